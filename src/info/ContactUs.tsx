import { useEffect, useState, type ReactNode } from 'react';
import { PageGuard } from '../ui/PageGuard';
import { reportFailure } from '../core/reporter';
import { useTexts } from '../core/texts';
import { externalLink } from '../platform/launcher';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { EmailIcon, LocationIcon, PhoneIcon } from '../ui/pageIcons';
import { MapView, type MapCamera } from '../ui/MapView';
import { contactConfig, type ContactConfig } from './contactConfig';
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
function ContactRow({ address, icon, label, value, underline = false }: { address: string; icon: ReactNode; label: string; value: string; underline?: boolean }) {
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

/** The office as the map first shows it. */
function officeCamera(contact: ContactConfig): MapCamera {
  return { target: { latitude: contact.officeLatitude, longitude: contact.officeLongitude }, zoom: 14, tilt: 75, bearing: 15 };
}

/** How to reach the operator: each row hands its address to the phone's dialler, mail or map application. */
export function ContactUs({ contact = contactConfig }: { contact?: ContactConfig }) {
  const t = useTexts(infoTexts);
  const [mapFailed, setMapFailed] = useState(false);
  const title = t.contactTitle;
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={title} />
      <main className="info-body">
        <h2 className="info-heading">{title}</h2>
        <div className="info-card contact-rows">
          <ContactRow
            address={`tel:${contact.phoneInternational.replace(/\s+/g, '')}`}
            icon={<PhoneIcon />}
            label={t.phoneLabel}
            value={contact.phoneDisplay}
          />
          <ContactRow
            address={`mailto:${contact.email}`}
            icon={<EmailIcon />}
            label={t.emailLabel}
            value={contact.email}
            underline
          />
          <ContactRow
            address={contact.officeMapLink}
            icon={<LocationIcon />}
            label={t.addressLabel}
            value={contact.officeAddress}
          />
        </div>
        {/* A map that cannot load (no network to Google, a bad key) is reported and leaves the rest of the page. */}
        {!mapFailed && (
          <div className="info-card contact-map">
            <PageGuard onFailure={() => setMapFailed(true)}>
              <MapView
                label={t.addressLabel}
                camera={officeCamera(contact)}
                markers={[{ id: t.markerTitle, position: officeCamera(contact).target, infoTitle: t.markerTitle }]}
              />
            </PageGuard>
          </div>
        )}
      </main>
    </div>
  );
}
