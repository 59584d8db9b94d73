import type { Bilingual, EnglishOnly } from '../app/texts';

/** Puts the values into a text's {name} places. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/** Texts of the cart, the order confirmation, the thank-you page, the order history and the order detail. */
export const orderTexts = {
  cartTitle: { en: 'Cart', sw: 'Kapu' },
  emptyCart: { en: 'Please add items to the cart', sw: 'Tafadhali, ongeza bidhaa kwenye kapu' },
  itemCount: { en: '{n} products in the cart', sw: 'Bidhaa {n} ziko kwenye kikapu' },
  totalReached: { en: 'Total cost : {amount}', sw: 'Gharama kuu : {amount}' },
  belowMinimum: { en: 'Add more products worth {amount}', sw: 'Ongeza bidhaa zenya thamani ya {amount}.' },
  placeOrder: { en: 'Place Order', sw: 'Agiza' },
  casesInCart: { en: '{n} cases in the cart', sw: 'Katoni {n} kwenye kapu' },
  savedPerCase: { en: 'You have saved {amount} per case on this product.' },
  piecesInCart: { en: '{m} {unit} in cart' },
  canSavePerCase: { en: 'You can save {amount} per case on this product.' },
  stockLimit: { en: "Can't add nore products, inventory limit" },
  fewer: { en: 'Fewer' },
  more: { en: 'More' },
  deleteCases: { en: 'Delete cases' },
  deletePieces: { en: 'Delete pieces' },
  shippingCost: { en: 'Shipping Cost : {amount}' },
  totalWithShipping: { en: 'Total Cost : {amount}' },
  thanks: { en: 'Thanks!', sw: 'Asante!' },
  orderPlaced: { en: 'Order placed successfully!', sw: 'Umeagiza Kikamilifu!!' },
  backToHome: { en: 'Back To Home', sw: 'Rudi kwenye menu kuu' },

  ordersTitle: { en: 'Orders', sw: 'Oda' },
  allOrders: { en: 'All Orders', sw: 'Oda Zote' },
  noOrders: { en: "You haven't bought anything yet." },
  orderedOn: { en: 'Ordered on', sw: 'Imeagizwa tarehe' },
  totalCost: { en: 'Total cost', sw: 'Gharama kuu' },
  productCount: { en: 'Product(s)', sw: 'Bidhaa' },

  orderDetails: { en: 'Order Details' },
  deliveredTo: { en: 'Delivered to', sw: 'Imefikishwa kwa' },
  downloadInvoice: { en: 'Download Invoice' },
  unitsBought: { en: 'Units bought: ' },
  casesWord: { en: ' Cases' },
  stepPlaced: { en: 'Order placed', sw: 'Oda imewekwa' },
  stepProcessed: { en: 'Order processed', sw: 'Oda imeshugulikiwa' },
  stepShipped: { en: 'Order shipped', sw: 'Oda imesafirishwa' },
  stepDelivered: { en: 'Order delivered', sw: 'Oda imefikishwa' },
  placedOn: { en: 'Placed On : ' },
  processedOn: { en: 'Processed On : ' },
  shippedOn: { en: 'Shipped On : ' },
  deliveredOn: { en: 'Delivered On : ' },
  notProcessed: { en: 'Yet to be processed' },
  notShipped: { en: 'Yet to be shipped' },
  notDelivered: { en: 'Yet to be delivered' },
} satisfies Record<string, Bilingual | EnglishOnly>;
