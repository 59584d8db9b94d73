/*
 * Checks which addresses and phone numbers become links out of the app, and with which attributes.
 * The three functions refuse differently: externalLink throws, while webLink and telLink give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { externalLink, telLink, webLink } from './launcher';

describe('externalLink', () => {
  it.each([
    ['tel:+255700123456', { href: 'tel:+255700123456' }],
    ['mailto:support@example.com', { href: 'mailto:support@example.com' }],
    ['https://maps.example.com/?q=1', { href: 'https://maps.example.com/?q=1', target: '_blank', rel: 'noopener noreferrer' }],
  ])('hands %s on', (address, link) => {
    expect(externalLink(address)).toEqual(link);
  });

  // The last text fails to parse as a URL; the others parse and are refused for their scheme.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'not an address'])('refuses %s', (address) => {
    expect(() => externalLink(address)).toThrow();
  });
});

describe('webLink', () => {
  it('hands on web addresses only', () => {
    expect(webLink('https://example.com/inv.pdf')).toEqual({
      href: 'https://example.com/inv.pdf',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(webLink('http://127.0.0.1:9199/inv.svg')?.href).toBe('http://127.0.0.1:9199/inv.svg');
  });

  // The telephone and e-mail addresses pass externalLink but carry no target, which is how webLink
  // tells them apart.
  it.each(['tel:+255700123456', 'mailto:a@example.com', 'javascript:alert(1)', 'file:///etc/passwd', '', 'inv.pdf'])(
    'refuses %s',
    (address) => {
      expect(webLink(address)).toBeUndefined();
    },
  );
});

describe('telLink', () => {
  it.each([
    ['+255711000003', 'tel:+255711000003'],
    ['+255 711 000 003', 'tel:+255711000003'],
    ['0711-000-003', 'tel:0711000003'],
    ['(0711) 000.003', 'tel:0711000003'],
  ])('dials %s as %s', (number, href) => {
    expect(telLink(number)).toEqual({ href });
  });

  // Letters, a colon or an inner plus survive the stripping and fail the pattern; "12" is below
  // the three-digit minimum and the last number has 16 digits, one over the maximum.
  it.each(['', 'NA', '+', '12', '+255 711 000 003 ext 4', '255+711000003', 'tel:+255711000003', '+2557110000031234'])(
    'gives no link for %j',
    (number) => {
      expect(telLink(number)).toBeUndefined();
    },
  );
});
