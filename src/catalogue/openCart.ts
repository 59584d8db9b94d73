/** What the bag icons do: open the cart page (it comes with the cart page's work; until then, nothing). */
export function openCart(): void {}
