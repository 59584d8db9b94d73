/*
 * Checks how contactFromEnv builds the contact data from plain settings objects: values taken
 * over, the map link derived or rewritten, and the latitude kept within its range.
 */
import { describe, expect, it } from 'vitest';
import { contactFromEnv } from './contactConfig';

describe('contactFromEnv', () => {
  it('takes every value from the settings, and the map link from the office position when none is given', () => {
    const contact = contactFromEnv({
      VITE_SUPPORT_PHONE_DISPLAY: '0711 222 333',
      VITE_SUPPORT_PHONE: '+255711222333',
      VITE_SUPPORT_EMAIL: 'help@example.com',
      VITE_OFFICE_ADDRESS: 'Plot 1, Mwanza',
      VITE_OFFICE_LATITUDE: '-2.5164',
      VITE_OFFICE_LONGITUDE: '32.9175',
    });
    expect(contact).toEqual({
      phoneDisplay: '0711 222 333',
      phoneInternational: '+255711222333',
      email: 'help@example.com',
      officeAddress: 'Plot 1, Mwanza',
      officeMapLink: 'https://www.google.com/maps/search/?api=1&query=-2.5164%2C32.9175',
      officeLatitude: -2.5164,
      officeLongitude: 32.9175,
    });
    // Only a geo: link is rewritten, so a web link comes back as it was given.
    expect(contactFromEnv({ VITE_OFFICE_MAP_LINK: 'https://maps.example.com/office' }).officeMapLink).toBe(
      'https://maps.example.com/office',
    );
  });

  // In the second row URLSearchParams reads each + as a space, which encodeURIComponent then
  // writes as %20; in the third the trailing (Vantrel) is cut off before encoding.
  it.each([
    ['coordinates', 'geo:-6.8163,39.2894', 'https://www.google.com/maps/search/?api=1&query=-6.8163%2C39.2894'],
    [
      'a place searched for',
      'geo:0,0?q=Samora+Avenue,+Dar+es+Salaam',
      'https://www.google.com/maps/search/?api=1&query=Samora%20Avenue%2C%20Dar%20es%20Salaam',
    ],
    ['a labelled point', 'geo:0,0?q=-6.8163,39.2894(Vantrel)', 'https://www.google.com/maps/search/?api=1&query=-6.8163%2C39.2894'],
  ])('turns a geo: map link of %s into a web map link, which every phone opens', (_name, link, web) => {
    expect(contactFromEnv({ VITE_OFFICE_MAP_LINK: link }).officeMapLink).toBe(web);
  });

  // 91 exceeds the limit of 90 and abc gives NaN; Number('') would be 0, a valid latitude, so
  // coordinate tests the string itself as well.
  it.each([
    ['north of the pole', '91'],
    ['not a number', 'abc'],
    ['empty', ''],
  ])('keeps the default office latitude for a setting %s', (_name, value) => {
    expect(contactFromEnv({ VITE_OFFICE_LATITUDE: value }).officeLatitude).toBe(contactFromEnv({}).officeLatitude);
  });
});
