import { openApp, openFromMenu, screenshot, signIn } from './app';
import { expect, test } from './fixtures';

// The demo agent (Amina Juma) as the demo data leaves her: her commission months, and the shops she referred.

const AGENT = { digits: '711000001', phone: '+255711000001' };

// Each test signs in with the demo numbers, and a sign-in takes the latest code sent to its number: one at a time.
test.describe.configure({ mode: 'serial' });

test.describe('the agent\'s commission', () => {
  const LANGUAGES = [
    {
      language: 'English',
      menu: 'Menu',
      profile: 'Profile',
      send: 'Send OTP',
      verify: 'Verify Code',
      title: 'Commission',
      total: 'Total Commission',
      months: [
        ['February 2025', 'TSh\u00a02,000.00', 'Unpaid'],
        ['January 2025', 'TSh\u00a03,000.00', 'Unpaid'],
        ['December 2024', 'TSh\u00a05,000.00', 'Paid'],
        ['November 2024', 'TSh\u00a04,500.00', 'Paid'],
        ['January 2024', 'TSh\u00a00.00', 'Paid'],
      ],
    },
    {
      language: 'Swahili',
      menu: 'Menyu',
      profile: 'Wasifu',
      send: 'Tuma OTP',
      verify: 'Thibitisha neno siri',
      title: 'Kamisheni',
      total: 'Jumla ya Kamisheni',
      months: [
        ['Februari 2025', 'TSh\u00a02,000.00', 'Haijalipwa'],
        ['Januari 2025', 'TSh\u00a03,000.00', 'Haijalipwa'],
        ['Desemba 2024', 'TSh\u00a05,000.00', 'Imelipwa'],
        ['Novemba 2024', 'TSh\u00a04,500.00', 'Imelipwa'],
        ['Januari 2024', 'TSh\u00a00.00', 'Imelipwa'],
      ],
    },
  ] as const;
  for (const { language, menu, profile, send, verify, title, total, months } of LANGUAGES) {
    test(`the profile shows the demo agent's total and months, newest first, in ${language}`, async ({ page, backend }) => {
      await openApp(page, { language });
      await signIn(page, backend, AGENT.digits, AGENT.phone, send, verify);
      await openFromMenu(page, profile, menu);

      const section = page.getByRole('region', { name: title });
      await expect(section.locator('.summary-row')).toHaveText(`${total}TSh\u00a014,500.00`);
      await expect(section.getByRole('listitem')).toHaveText(months.map((cells) => cells.join('')));
      await section.scrollIntoViewIfNeeded();
      await screenshot(page, `commission-${language}`);
    });
  }
});
