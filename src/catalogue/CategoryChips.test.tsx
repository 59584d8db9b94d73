// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { Category } from './catalogueRecords';
import { CategoryChips } from './CategoryChips';

it('gives the first seven chips their pictures by position and later ones the plain category icon', () => {
  // Nine names against the seven entries of CATEGORY_ICONS: indexes 0 to 6 take a picture, while 7
  // and 8 (Garden, Toys) fail the index test and fall to the icon branch.
  const names = ['Accessories', 'Baby Products', 'Beauty', 'Food', 'Tobacco', 'Toiletries', 'Electronics', 'Garden', 'Toys'];
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(<CategoryChips categories={names.map((name) => new Category(name, '', undefined))} />));
  const chips = [...container.querySelectorAll('button')];
  expect(chips.map((chip) => chip.textContent)).toEqual(names);
  // Each chip is reduced to one word of evidence: the src of its img, else whether it holds an
  // svg. Comparing the whole list also pins the order, which the pictures depend on.
  expect(
    chips.map((chip) => chip.querySelector('img')?.getAttribute('src') ?? (chip.querySelector('svg') ? 'plain icon' : 'none')),
  ).toEqual([
    'assets/Images/accessories.png',
    'assets/Images/babyproducts.png',
    'assets/Images/beauty.png',
    'assets/Images/food.png',
    'assets/Images/tobacco.png',
    'assets/Images/toiletries.png',
    'assets/Images/electronics.png',
    'plain icon',
    'plain icon',
  ]);
  act(() => root.unmount());
});
