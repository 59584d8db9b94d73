import { optionalAddress, requiredAddress, requiredName, requiredText, requiredYear, type Check } from './formChecks';

const fields = {
  fullName: { step: 0, check: requiredName },
  gender: { step: 0 },
  email: { step: 0, check: requiredText },
  year: { step: 0, check: requiredYear },
  line1: { step: 1, check: requiredAddress },
  street: { step: 1, check: optionalAddress },
  city: { step: 1, check: requiredAddress },
  poBox: { step: 1, check: requiredText },
  businessName: { step: 2, check: requiredName },
  position: { step: 2, check: requiredName },
  tin: { step: 2, check: requiredName },
  vat: { step: 2, check: requiredName },
  referral: { step: 3 },
} satisfies Record<string, { step: number; check?: Check }>;

export type BusinessField = keyof typeof fields;

/** The shop's text fields, each on its step (0 to 3) with its check, if any. */
export const BUSINESS_FIELDS: Record<BusinessField, { step: number; check?: Check }> = fields;

/** Each text field's value: undefined until the field is first edited. */
export type BusinessFields = Partial<Record<BusinessField, string>>;

/** The steps of the picture (personal details) and of the map position (business address). */
const PICTURE_STEP = 0;
const LOCATION_STEP = 1;

/**
 * The first step holding a field that does not pass its check (a field never edited counts as empty), or
 * the missing picture or map position; undefined when the shop may register.
 */
export function firstIncompleteStep(
  given: BusinessFields,
  { picture, location }: { picture: boolean; location: boolean },
): number | undefined {
  const steps = Object.entries(BUSINESS_FIELDS).flatMap(([name, field]) =>
    field.check && field.check(given[name as BusinessField] ?? '') !== undefined ? [field.step] : [],
  );
  if (!picture) steps.push(PICTURE_STEP);
  if (!location) steps.push(LOCATION_STEP);
  return steps.length === 0 ? undefined : Math.min(...steps);
}
