/*
 * Renders a labelled native select from a list of items and reports the chosen value. The parent
 * owns the selection: a pick goes out through `onChange` and shows once it comes back as `value`.
 */
import { errorStyle, inputDecor } from './inputDecor';

export interface SelectItem {
  label: string;
  value: string;
}

/** A drop-down with the shared field look: the hint until an item is chosen, the error (if any) under it. */
export function SelectField({
  hint,
  items,
  value,
  error,
  onChange,
}: {
  hint: string;
  items: readonly SelectItem[];
  value: string | undefined;
  /**
   * Presence counts, not content: an empty string still gives the invalid look and an empty
   * message.
   */
  error?: string;
  onChange: (value: string) => void;
}) {
  const decor = inputDecor(hint, error !== undefined);
  return (
    <label className="field">
      <select
        className={`${decor.className}${value ? '' : ' empty'}`}
        aria-label={decor.placeholder}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled hidden>
          {decor.placeholder}
        </option>
        {items.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
      {error !== undefined && <span className={`${errorStyle} meta`}>{error}</span>}
    </label>
  );
}
