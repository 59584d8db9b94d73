/** The look every form field shares: pass the hint (with " *" appended for a required field). */
export function inputDecor(hint: string, invalid = false): { className: string; placeholder: string } {
  return { className: invalid ? 'input-decor invalid' : 'input-decor', placeholder: hint };
}

/** Class of the red message under a form field. */
export const errorStyle = 'error-text';
