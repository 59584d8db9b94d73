/*
 * Holds the wording of the cart and order pages and fills values into it. Entries made with
 * bilingual carry an English and a Swahili text, the others English alone, and the satisfies check
 * rejects any other shape while each entry keeps its own precise type. Texts with places in braces
 * are meant for fill, so the keys a caller passes must match the names in the text, which are the
 * same in both languages of an entry. Leading and trailing spaces in some entries are part of the
 * text, as a value is to stand right beside them.
 */
import { bilingual, type Bilingual, type EnglishOnly } from '../core/texts';

/** Puts the values into a text's {name} places. */
export function fill(text: string, values: Record<string, string | number>): string {
  // A place without a matching key stays as written, so a forgotten amount shows as {amount} and
  // not as "undefined". The test is for the key and not for a truthy value, so 0 is filled in too.
  // Because the replacement is a function, a dollar sign in a value is inserted literally, and
  // inserted values are not searched for further places. For example, "{m} {unit} in cart" with m
  // 3 and unit "bottle" gives "3 bottle in cart".
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/** Texts of the cart, the order confirmation, the thank-you page, the order history and the order detail. */
export const orderTexts = {
  cartTitle: bilingual({ en: 'Cart', sw: 'Kapu' }),
  // The name of the bag button when the cart has lines.
  cartWithLines: bilingual({ en: 'Cart, {n} lines', sw: 'Kapu, mistari {n}' }),
  emptyCart: bilingual({ en: 'Please add items to the cart', sw: 'Tafadhali, ongeza bidhaa kwenye kapu' }),
  itemCount: bilingual({ en: '{n} products in the cart', sw: 'Bidhaa {n} ziko kwenye kikapu' }),
  totalReached: bilingual({ en: 'Total cost : {amount}', sw: 'Gharama kuu : {amount}' }),
  belowMinimum: bilingual({ en: 'Add more products worth {amount}', sw: 'Ongeza bidhaa zenya thamani ya {amount}.' }),
  placeOrder: bilingual({ en: 'Place Order', sw: 'Agiza' }),
  casesInCart: bilingual({ en: '{n} cases in the cart', sw: 'Katoni {n} kwenye kapu' }),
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
  addressWithoutPosition: bilingual({
    en: 'This address has no map position. Edit it and choose its Location.',
    sw: 'Anwani hii haina mahali kwenye ramani. Ihariri na uchague Mahali.',
  }),
  thanks: bilingual({ en: 'Thanks!', sw: 'Asante!' }),
  orderPlaced: bilingual({ en: 'Order placed successfully!', sw: 'Umeagiza Kikamilifu!!' }),
  backToHome: bilingual({ en: 'Back To Home', sw: 'Rudi kwenye menu kuu' }),

  ordersTitle: bilingual({ en: 'Orders', sw: 'Oda' }),
  allOrders: bilingual({ en: 'All Orders', sw: 'Oda Zote' }),
  noOrders: { en: "You haven't bought anything yet." },
  orderedOn: bilingual({ en: 'Ordered on', sw: 'Imeagizwa tarehe' }),
  totalCost: bilingual({ en: 'Total cost', sw: 'Gharama kuu' }),
  productCount: bilingual({ en: 'Product(s)', sw: 'Bidhaa' }),

  orderDetails: { en: 'Order Details' },
  deliveredTo: bilingual({ en: 'Delivered to', sw: 'Imefikishwa kwa' }),
  downloadInvoice: { en: 'Download Invoice' },
  unitsBought: { en: 'Units bought: ' },
  casesWord: { en: ' Cases' },
  orderAgain: bilingual({ en: 'Order again', sw: 'Agiza tena' }),
  leftOut: bilingual({
    en: '{n} of the order\'s lines left out: no longer sold or out of stock',
    sw: 'Mistari {n} ya oda haikuongezwa: haiuzwi tena au imeisha',
  }),
  stepPlaced: bilingual({ en: 'Order placed', sw: 'Oda imewekwa' }),
  stepProcessed: bilingual({ en: 'Order processed', sw: 'Oda imeshugulikiwa' }),
  stepShipped: bilingual({ en: 'Order shipped', sw: 'Oda imesafirishwa' }),
  stepDelivered: bilingual({ en: 'Order delivered', sw: 'Oda imefikishwa' }),
  placedOn: { en: 'Placed On : ' },
  processedOn: { en: 'Processed On : ' },
  shippedOn: { en: 'Shipped On : ' },
  deliveredOn: { en: 'Delivered On : ' },
  notProcessed: { en: 'Yet to be processed' },
  notShipped: { en: 'Yet to be shipped' },
  notDelivered: { en: 'Yet to be delivered' },
} satisfies Record<string, Bilingual | EnglishOnly>;
