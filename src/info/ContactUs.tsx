import { useState } from 'react';
import { PageGuard } from '../ui/PageGuard';
import { useTexts } from '../core/texts';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { LocationIcon } from '../ui/pageIcons';
import { MapView, type MapCamera } from '../ui/MapView';
import { contactConfig, type ContactConfig } from './contactConfig';
import { ContactRow, PhoneAndEmailRows } from './ContactRows';
import './info.css';
import { infoTexts } from './texts';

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
          <PhoneAndEmailRows contact={contact} />
          <ContactRow address={contact.officeMapLink} icon={<LocationIcon />} label={t.addressLabel} value={contact.officeAddress} />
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
