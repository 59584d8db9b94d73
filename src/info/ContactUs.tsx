import type { ReactNode } from 'react';
import { useTexts } from '../core/texts';
import { externalLink } from '../platform/launcher';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { EmailIcon, LocationIcon, PhoneIcon } from '../ui/pageIcons';
import { MapView, type MapCamera } from '../ui/MapView';
import { contactConfig, type ContactConfig } from './contactConfig';
import './info.css';
import { infoTexts } from './texts';

function ContactRow({ address, icon, label, value, underline = false }: { address: string; icon: ReactNode; label: string; value: string; underline?: boolean }) {
  return (
    <a className="contact-row" {...externalLink(address)}>
      <span className="contact-icon">{icon}</span>
      <span className="contact-text">
        <span className="contact-label">{label}</span>
        <span className={underline ? 'contact-value underlined' : 'contact-value'}>{value}</span>
      </span>
    </a>
  );
}

/** The office as the map first shows it. */
function officeCamera(contact: ContactConfig): MapCamera {
  return { target: { latitude: contact.officeLatitude, longitude: contact.officeLongitude }, zoom: 14, tilt: 75, bearing: 15 };
}

/** How to reach the operator: each row hands its address to the phone's dialler, mail or map application. */
export function ContactUs({ contact = contactConfig }: { contact?: ContactConfig }) {
  const t = useTexts(infoTexts);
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
        <div className="info-card contact-map">
          <MapView
            label={t.addressLabel}
            camera={officeCamera(contact)}
            markers={[{ id: t.markerTitle, position: officeCamera(contact).target, infoTitle: t.markerTitle }]}
          />
        </div>
      </main>
    </div>
  );
}
