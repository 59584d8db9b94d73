/*
 * Keeps the typed digits in state and shows the first six in boxes, while change copies those six
 * to signInDraft, from which the verify button takes the code. The button sends whatever is there,
 * without checking its length. Changing the phone number goes through a confirmation before
 * UserService is called.
 */
import { useState } from 'react';
import { confirmSignOut } from '../ui/confirmDialog';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { BackspaceIcon } from '../ui/icons';
import { signInDraft } from './signInDraft';
import { accountTexts } from './texts';
import { UserService } from './UserService';
import { iconTexts } from '../ui/texts';
import { appPicture } from '../ui/appPicture';

/**
 * Sets the number of boxes, the length of the code put in the draft and the point where typeDigit
 * stops updating it.
 */
const CODE_LENGTH = 6;
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Takes the code sent by text message, typed on its own keypad (no system keyboard), and signs in. */
export function PhoneOTPPage() {
  const icons = useTexts(iconTexts);
  const t = useTexts(accountTexts);
  const users = useService(UserService);
  const [text, setText] = useState('');

  // Text and draft change together here, so the code sent matches the digits in the boxes.
  const change = (next: string) => {
    setText(next);
    signInDraft.setCode(next.slice(0, CODE_LENGTH));
  };
  // After "123456", typing 7 makes the text "1234567" while the draft stays "123456".
  const typeDigit = (digit: string) => {
    // Digits after the sixth are kept in the text but neither shown nor part of the code.
    if (text.length >= CODE_LENGTH) setText(text + digit);
    else change(text + digit);
  };
  const backspace = () => {
    // With nothing typed, the draft is left as it is.
    if (text === '') return;
    // The length comes from the draft, so one press removes the last visible digit along with any
    // surplus: text "12345678" with code "123456" becomes "12345". Cutting one character off the
    // text would leave the boxes unchanged.
    change(text.slice(0, (signInDraft.code ?? '').length - 1));
  };

  // With "12" typed, the third to sixth boxes find no character and stay blank.
  const shown = text.slice(0, CODE_LENGTH);
  return (
    <div className="page-body white-page safe-area">
      <div className="scroll-column centred">
        <img {...appPicture('assets/Images/Vantrel_Full.png')} alt="Vantrel" className="logo" />
        <h1 className="heading">{t.enterOtp}</h1>
        <div className="code-boxes" aria-label={icons.code} role="group">
          {Array.from({ length: CODE_LENGTH }, (_, box) => (
            <span key={box} className="code-box" data-testid="code-box">
              {shown[box] ?? ''}
            </span>
          ))}
        </div>
        <div className="keypad">
          {KEY_ROWS.map((row) => (
            <div className="keypad-row" key={row.join('')}>
              {row.map((digit) => (
                <button type="button" key={digit} className="keypad-key" onClick={() => typeDigit(digit)}>
                  {digit}
                </button>
              ))}
            </div>
          ))}
          <div className="keypad-row">
            <span className="keypad-key" />
            <button type="button" className="keypad-key" onClick={() => typeDigit('0')}>
              0
            </button>
            <button type="button" className="keypad-key" aria-label={icons.backspace} onClick={backspace}>
              <BackspaceIcon fill="#000" />
            </button>
          </div>
        </div>
        <button type="button" className="accent-button flat-wide" onClick={() => void users.signInWithPhoneNumber(signInDraft.code ?? '')}>
          {t.verifyCode}
        </button>
        <button type="button" className="accent-button flat-wide" onClick={() => void confirmSignOut(() => users.dummySignOut())}>
          {t.changePhoneNumber}
        </button>
      </div>
    </div>
  );
}
