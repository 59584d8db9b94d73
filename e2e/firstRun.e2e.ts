import { codeBoxes, screenshot, sendCode, typeOnKeypad } from './app';
import { expect, test } from './fixtures';

const INTRO = [
  ['Welcome!', 'Welcome to the new way of earning!'],
  ['For Business', 'Shop owners can now earn exclusive rewards'],
  ['For Vantrel', 'Unlimited referrals, Unlimited earnings. Vantrel your way!'],
  ['How It Works?', "Register. Buy. Refer. Earn. It's that simple! "],
];

test('the introduction shows its four pages once, then the language choice in English', async ({ page }) => {
  const pagesLogged: string[] = [];
  page.on('console', (message) => {
    if (/^Page \d selected$/.test(message.text())) pagesLogged.push(message.text());
  });
  // The first start goes from the splash page straight to the introduction.
  await page.goto('/');

  for (const [index, [title, body]] of INTRO.entries()) {
    const current = page.locator('.intro-page').nth(index);
    await expect(current.getByRole('heading', { name: title })).toBeInViewport();
    // The fourth body ends with a space, which the page keeps.
    expect(await current.locator('.intro-body').textContent()).toBe(body);
    await screenshot(page, `intro-${index + 1}`);
    if (index < INTRO.length - 1) {
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await page.getByRole('button', { name: 'Next page' }).click();
    }
  }
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // A dot moves straight to its page, and back.
  await page.getByRole('button', { name: 'Page 1' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeInViewport();
  await page.getByRole('button', { name: 'Page 4' }).click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  expect(pagesLogged).toEqual(['Page 1 selected', 'Page 2 selected', 'Page 3 selected', 'Page 0 selected', 'Page 3 selected']);

  await page.getByRole('button', { name: 'Continue' }).click();
  // The splash page again, then (after 3 seconds) the gate asks for the language.
  await expect(page.getByRole('img', { name: 'Vantrel' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please select a language.')).toBeVisible();
  await screenshot(page, 'select-language');
  const languages = page.getByRole('combobox', { name: 'Select Language' });
  await expect(languages.locator('option:not([disabled])')).toHaveText(['English', 'Swahili']);

  // A restart before choosing a language shows no introduction, and the choice again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
  await expect(page.locator('.intro-page')).toHaveCount(0);
});

const PERMISSION_ANSWERS = [
  { answer: 'granted', line: 'User granted permission' },
  { answer: 'denied', line: 'User declined or has not accepted permission' },
  // A prompt nobody answers must not hold the app back.
  { answer: 'never answered', line: undefined },
] as const;

for (const { answer, line } of PERMISSION_ANSWERS) {
  test(`notification permission ${answer}: the debug line follows the answer and the first run starts as usual`, async ({
    page,
    context,
  }) => {
    if (answer === 'granted') await context.grantPermissions(['notifications']);
    if (answer === 'never answered') {
      await page.addInitScript(() => {
        Notification.requestPermission = () => {
          console.log('Permission asked');
          return new Promise<NotificationPermission>(() => {});
        };
      });
    }
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const permissionLines = () => consoleLines.filter((text) => text.startsWith('User '));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeInViewport();
    if (line) {
      await expect.poll(permissionLines).toEqual([line]);
      return;
    }
    // Asked, and nothing logged while the prompt waits: console lines arrive in order, so every
    // line the app wrote before this checkpoint has arrived once the checkpoint has.
    await expect.poll(() => consoleLines).toContain('Permission asked');
    await page.evaluate(() => console.log('Checkpoint'));
    await expect.poll(() => consoleLines).toContain('Checkpoint');
    expect(permissionLines()).toEqual([]);
  });
}

test('"Get Started" on the last introduction page leads on like "Continue"', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Page 4' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
});

const LANGUAGE_RUNS = [
  {
    language: 'English',
    digits: '0762000001',
    fullNumber: '+255762000001',
    welcome: 'Welcome To Vantrel',
    phoneHint: 'Phone number...',
    emptyPhone: 'Please enter some text!',
    sendOtp: 'Send OTP',
    enterOtp: 'Enter OTP',
    verify: 'Verify Code',
    changeNumber: 'Change Phone Number',
    question: 'Register as a business or vantrel?',
    business: 'Business',
  },
  {
    language: 'Swahili',
    digits: '762000002',
    fullNumber: '+255762000002',
    welcome: 'Kraibu Vantrel!',
    phoneHint: 'Namba ya simu...',
    emptyPhone: 'Jaza hapa!',
    sendOtp: 'Tuma OTP',
    enterOtp: 'Ingiza OTP',
    verify: 'Thibitisha neno siri',
    changeNumber: 'Badilisha nambari ya simu',
    question: 'Jisajili kama mfanyabiashara au Vantrel?',
    business: 'Biashara',
  },
] as const;

for (const run of LANGUAGE_RUNS) {
  test(`first run choosing ${run.language}: language, number, code, registration choice, and a restart`, async ({ page, backend }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('combobox', { name: 'Select Language' }).selectOption(run.language);
    await page.getByRole('button', { name: 'Next' }).click();

    // The number page, in the chosen language; the country-code texts are English only.
    await expect(page.getByRole('heading', { name: run.welcome })).toBeVisible();
    const countryCodes = page.getByRole('combobox', { name: 'Country Code' });
    await expect(countryCodes.locator('option:not([disabled])')).toHaveText(['TZ +255', 'IN +91']);
    const phone = page.getByRole('textbox', { name: run.phoneHint });
    await expect(phone).toHaveAttribute('placeholder', run.phoneHint);
    await expect(page.getByText('0/10')).toBeVisible();

    // Sending with nothing filled in shows the checks and stays on the page.
    await page.getByRole('button', { name: run.sendOtp }).click();
    await expect(page.getByText(run.emptyPhone)).toBeVisible();
    await expect(page.getByText('Please select a country code.')).toBeVisible();
    await screenshot(page, `phone-number-${run.language}`);

    await sendCode(page, run.digits, run.sendOtp);

    // The code page: six boxes filled from the keypad only.
    await expect(page.getByRole('heading', { name: run.enterOtp })).toBeVisible();
    await expect(codeBoxes(page)).toHaveCount(6);
    await expect(page.getByRole('button', { name: run.verify })).toBeVisible();
    await expect(page.getByRole('button', { name: run.changeNumber })).toBeVisible();
    await screenshot(page, `code-${run.language}`);
    await typeOnKeypad(page, await backend.codeFor(run.fullNumber));
    await page.getByRole('button', { name: run.verify }).click();

    // Signed in without a record: the registration choice ("Vantrel" is the same in both languages).
    await expect(page.getByRole('heading', { name: run.welcome })).toBeVisible();
    await expect(page.getByText(run.question)).toBeVisible();
    await expect(page.getByRole('button', { name: run.business })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Vantrel', exact: true })).toBeVisible();
    await screenshot(page, `registration-choice-${run.language}`);

    // A restart keeps the language and the sign-in, and shows no introduction.
    await page.reload();
    await expect(page.getByText(run.question)).toBeVisible();
    await expect(page.locator('.intro-page')).toHaveCount(0);
  });
}
