import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { errorStyle, inputDecor } from '../ui/inputDecor';
import { CheckBoxIcon, CheckBoxOutlineIcon } from '../ui/pageIcons';
import type { Check } from './formChecks';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';

/**
 * A text field with the shared look. Its check runs on every edit; `checkNow` shows the check's
 * message before any edit too (a form checked as a whole).
 */
export function TextField({
  hint,
  value,
  onChange,
  check,
  checkNow = false,
  maxLength,
  inputMode,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  check?: Check;
  checkNow?: boolean;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}) {
  const [edited, setEdited] = useState(false);
  const problem = check && (edited || checkNow) ? check(value) : undefined;
  const decor = inputDecor(hint, problem !== undefined);
  return (
    <label className="field">
      <input
        className={decor.className}
        placeholder={decor.placeholder}
        aria-label={decor.placeholder}
        aria-invalid={problem !== undefined}
        inputMode={inputMode}
        maxLength={maxLength}
        value={value}
        onChange={(event) => {
          setEdited(true);
          onChange(event.target.value);
        }}
      />
      {(problem || maxLength !== undefined) && (
        <span className="meta">
          {problem && <span className={errorStyle}>{problem.en}</span>}
          {maxLength !== undefined && (
            <span className="counter">
              {value.length}/{maxLength}
            </span>
          )}
        </span>
      )}
    </label>
  );
}

/** The check box drawn filled orange when done, as a grey outline otherwise. */
export function DoneBox({ done }: { done: boolean }) {
  const icons = useTexts(iconTexts);
  return done ? (
    <CheckBoxIcon fill="orange" role="img" aria-label={icons.checked} aria-hidden={false} />
  ) : (
    <CheckBoxOutlineIcon fill="grey" role="img" aria-label={icons.unchecked} aria-hidden={false} />
  );
}

/** A read-only box that picks something on a tap (a picture, a map position), with its check box. */
export function PickField({
  icon,
  hint,
  done,
  problem,
  onPick,
}: {
  icon: ReactNode;
  hint: string;
  done: boolean;
  problem?: string;
  onPick: () => void;
}) {
  return (
    <div className="field">
      <button type="button" className="input-decor pick-field" aria-label={hint} onClick={onPick}>
        {icon}
        <span className="pick-hint">{hint}</span>
        <DoneBox done={done} />
      </button>
      <FieldProblem problem={problem} />
    </div>
  );
}

/** A field's check message under it, if any. */
export function FieldProblem({ problem }: { problem?: string }) {
  return (
    problem && (
      <span className="meta">
        <span className={errorStyle}>{problem}</span>
      </span>
    )
  );
}
