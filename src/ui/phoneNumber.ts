/**
 * The international number from the country code and the digits typed. A leading 0 is the national
 * trunk prefix, not part of the international number: "+255" and "0712345678" give "+255712345678".
 */
export function fullPhoneNumber(countryCode: string, digits: string): string {
  return countryCode + (digits.startsWith('0') ? digits.slice(1) : digits);
}
