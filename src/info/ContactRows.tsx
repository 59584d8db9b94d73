import { useEffect, type ReactNode } from 'react';
import { reportFailure } from '../core/reporter';
import { useTexts } from '../core/texts';
import { externalLink } from '../platform/launcher';
import { EmailIcon, PhoneIcon } from '../ui/pageIcons';
import type { ContactConfig } from './contactConfig';
import './info.css';
import { infoTexts } from './texts';

/** The link of an address the phone may open, or the reason it may not. */
function linkOf(address: string): { link: ReturnType<typeof externalLink> } | { refused: unknown } {
  try {
    return { link: externalLink(address) };
  } catch (error) {
    return { refused: error };
  }
}

/** One row of the contact card; an address of the settings that may not be opened leaves the row inert, reported. */
export function ContactRow({
  address,
  icon,
  label,
  value,
  underline = false,
}: {
  address: string;
  icon: ReactNode;
  label: string;
  value: string;
  underline?: boolean;
}) {
  const opened = linkOf(address);
  const refused = 'refused' in opened ? opened.refused : undefined;
  useEffect(() => {
    if (refused) reportFailure(refused);
  }, [address]); // eslint-disable-line react-hooks/exhaustive-deps -- one report per address, not per rebuild.
  const content = (
    <>
      <span className="contact-icon">{icon}</span>
      <span className="contact-text">
        <span className="contact-label">{label}</span>
        <span className={underline ? 'contact-value underlined' : 'contact-value'}>{value}</span>
      </span>
    </>
  );
  return 'link' in opened ? (
    <a className="contact-row" {...opened.link}>
      {content}
    </a>
  ) : (
    <div className="contact-row">{content}</div>
  );
}

/** The office's phone and e-mail rows, handed to the dialler and the mail application. */
export function PhoneAndEmailRows({ contact }: { contact: ContactConfig }) {
  const t = useTexts(infoTexts);
  return (
    <>
      <ContactRow
        address={`tel:${contact.phoneInternational.replace(/\s+/g, '')}`}
        icon={<PhoneIcon />}
        label={t.phoneLabel}
        value={contact.phoneDisplay}
      />
      <ContactRow address={`mailto:${contact.email}`} icon={<EmailIcon />} label={t.emailLabel} value={contact.email} underline />
    </>
  );
}
