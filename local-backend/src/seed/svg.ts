// Small hand-drawn SVG pictures for the demo catalogue and users. The users' are served as they are; the
// catalogue's are drawn into WebP once by scripts/draw-assets.ts, as a back office's photos would be raster
// pictures. Every function is pure: the same input gives the same bytes.

export type Shape = 'bottle' | 'can' | 'packet' | 'bag' | 'bar' | 'box' | 'jar' | 'tube' | 'jerrycan' | 'book' | 'pen';

/**
 * Replaces in a single pass, so the & of an inserted entity is not escaped again: "A & B" gives "A
 * &amp; B". Quotes are covered too, which makes the result fit for attribute values as well as
 * text.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/** Mixes a #rrggbb colour with white; amount 0 keeps the colour, 1 gives white. */
export function tint(colour: string, amount: number): string {
  // Reads the two-digit pairs after the #. A short colour such as #fff would yield NaN, so callers
  // must pass all six digits.
  const channels = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  // Each channel moves the given share of its distance to 255. With amount 0.8, #1e88e5 (30, 136,
  // 229) becomes 210, 231, 250, which is #d2e7fa.
  return `#${channels
    .map((c) =>
      Math.round(c + (255 - c) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * A ready attribute, repeated on each text element. The font name with a space is in single quotes
 * because the attribute itself uses double ones.
 */
const FONT = 'font-family="Montserrat, \'DejaVu Sans\', Arial, sans-serif"';

/**
 * The viewBox equals the size, so one drawing unit is one pixel at natural size. `body` goes in as
 * markup, so any text in it must be escaped by then.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * `x` is the middle of the text and `y` its baseline. The content is escaped here, so callers pass
 * it plain; escaping it beforehand would show the entities in the picture. Left- or right-aligned
 * text is written out by hand in the functions below.
 */
function text(x: number, y: number, size: number, fill: string, content: string, weight = 700): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(content)}</text>`;
}

/** The silhouette of one pack, centred on a 300 × 300 canvas, with its body area for the label. */
function silhouette(shape: Shape, fill: string, dark: string): { art: string; labelY: number; labelWidth: number } {
  // `labelY` is the height around which the label lines are spread, and `labelWidth` decides how
  // they wrap and how large they are set. There is no default case, so a new shape needs its own
  // entry here.
  switch (shape) {
    case 'bottle':
      return {
        art: `<path d="M132 40h36v34c0 10 30 22 30 52v124c0 12-8 20-20 20h-56c-12 0-20-8-20-20V126c0-30 30-42 30-52z" fill="${fill}"/><rect x="128" y="30" width="44" height="16" rx="4" fill="${dark}"/>`,
        labelY: 180,
        labelWidth: 96,
      };
    case 'can':
      return {
        art: `<rect x="95" y="62" width="110" height="196" rx="18" fill="${fill}"/><rect x="103" y="52" width="94" height="16" rx="6" fill="${dark}"/><rect x="103" y="252" width="94" height="12" rx="6" fill="${dark}"/>`,
        labelY: 168,
        labelWidth: 104,
      };
    case 'packet':
      return {
        art: `<path d="M88 58h124l-8 22 8 22v150l-8 22H96l-8-22V102l8-22z" fill="${fill}"/><path d="M88 58h124v14H88z" fill="${dark}"/>`,
        labelY: 170,
        labelWidth: 116,
      };
    case 'bag':
      return {
        art: `<path d="M84 70c10-14 122-14 132 0l16 170c2 20-8 30-26 30H94c-18 0-28-10-26-30z" fill="${fill}"/><path d="M96 62h108l-6 18H102z" fill="${dark}"/>`,
        labelY: 176,
        labelWidth: 128,
      };
    case 'bar':
      return {
        art: `<rect x="52" y="110" width="196" height="92" rx="20" fill="${fill}"/><rect x="52" y="186" width="196" height="16" rx="8" fill="${dark}"/>`,
        labelY: 160,
        labelWidth: 170,
      };
    case 'box':
      return {
        art: `<rect x="76" y="84" width="148" height="178" rx="8" fill="${fill}"/><path d="M76 84l14-26h120l14 26z" fill="${dark}"/><rect x="76" y="222" width="148" height="10" fill="${dark}" opacity="0.4"/>`,
        labelY: 160,
        labelWidth: 132,
      };
    case 'jar':
      return {
        art: `<rect x="86" y="92" width="128" height="170" rx="26" fill="${fill}"/><rect x="96" y="60" width="108" height="38" rx="8" fill="${dark}"/>`,
        labelY: 182,
        labelWidth: 112,
      };
    case 'tube':
      return {
        art: `<path d="M78 96h144l-20 150H98z" fill="${fill}"/><rect x="130" y="246" width="40" height="28" rx="4" fill="${dark}"/><rect x="74" y="84" width="152" height="16" rx="4" fill="${dark}"/>`,
        labelY: 166,
        labelWidth: 120,
      };
    case 'jerrycan':
      return {
        art: `<path d="M80 96c0-14 10-24 24-24h60l56 44v136c0 12-8 20-20 20H100c-12 0-20-8-20-20z" fill="${fill}"/><rect x="108" y="52" width="38" height="24" rx="5" fill="${dark}"/><path d="M172 84h34v22" fill="none" stroke="${dark}" stroke-width="10"/>`,
        labelY: 190,
        labelWidth: 124,
      };
    case 'book':
      return {
        art: `<rect x="84" y="56" width="140" height="200" rx="8" fill="${fill}"/><rect x="84" y="56" width="20" height="200" fill="${dark}"/><rect x="122" y="88" width="84" height="8" rx="4" fill="#fff" opacity="0.7"/>`,
        labelY: 170,
        labelWidth: 110,
      };
    // The pens are too thin to write on, so the label goes below them at 282. That is why
    // `productPicture` gives this shape dark text and leaves out the size, which would sit at 292
    // on top of it.
    case 'pen':
      return {
        art: `<path d="M96 244l26-176h22l-22 176z" fill="${fill}"/><path d="M140 244l26-176h22l-22 176z" fill="${fill}"/><path d="M184 244l26-176h22l-22 176z" fill="${dark}"/>`,
        labelY: 282,
        labelWidth: 240,
      };
  }
}

/** Splits a label into one line, or two lines as even as the words allow when it is longer than `perLine`. */
function labelLines(label: string, perLine: number): string[] {
  const words = label.split(' ');
  // A single long word stays whole; `productPicture` then makes up for its length with a smaller
  // font.
  if (label.length <= perLine || words.length === 1) return [label];
  let best = [label];
  let bestLength = Infinity;
  // Tries each gap between words and keeps the split whose longer line is shortest. "Jua Bar Soap"
  // with 8 per line can break into "Jua / Bar Soap" (8) or "Jua Bar / Soap" (7), and the second
  // wins. On a tie the earlier break stays, and a line may still be longer than `perLine`.
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const longest = Math.max(lines[0].length, lines[1].length);
    if (longest < bestLength) [best, bestLength] = [lines, longest];
  }
  return best;
}

/**
 * Draws the pack, then fits the label to it in two steps: wrapping by the width of the shape, then
 * choosing a font size for the longest line that came out.
 */
export function productPicture(shape: Shape, colour: string, label: string, size: string): string {
  const { art, labelY, labelWidth } = silhouette(shape, colour, shade(colour));
  // Allows about 12 units per letter but never fewer than 8 letters: a bottle's width of 96 gives
  // 8, a bag's 128 gives 10.
  const lines = labelLines(label, Math.max(8, Math.floor(labelWidth / 12)));
  const longest = Math.max(...lines.map((line) => line.length));
  // Takes a letter as about 0.64 of the font size wide. On a bottle a longest line of 7 letters
  // gives 96 / 4.48, so size 21. The limits 11 and 22 keep it readable, which means a very long
  // word can still stick out past the pack. An empty label divides by 0 and ends at 22.
  const fontSize = Math.max(11, Math.min(22, Math.floor(labelWidth / (longest * 0.64))));
  // Centres the block of lines on `labelY`: one line sits right on it, two lines at size 21 sit 12
  // above and 12 below.
  const labelText = lines
    .map((line, i) => text(150, labelY + (i - (lines.length - 1) / 2) * (fontSize + 3), fontSize, shape === 'pen' ? '#333' : '#fff', line))
    .join('');
  const sizeText = size ? text(150, 292, 16, shade(colour), size, 600) : '';
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${tint(colour, 0.88)}"/><ellipse cx="150" cy="272" rx="96" ry="10" fill="${tint(colour, 0.7)}"/>${art}${labelText}${shape === 'pen' ? '' : sizeText}`,
  );
}

/** A darker shade of a #rrggbb colour, for caps, lids and shadows. */
export function shade(colour: string): string {
  const channels = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  // Keeps 68% of each channel, so #fea913 (254, 169, 19) becomes 173, 115, 13, which is #ad730d.
  // The padding matters for the last one: without it 13 would be the single digit "d" and the
  // colour would be too short.
  return `#${channels
    .map((c) =>
      Math.round(c * 0.68)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Uses the pack without its label. Scaled by 0.6 and moved by 60, the middle of the pack lands at
 * 60 + 90 = 150, the centre of the tile, and its canvas ends at 200, leaving room below for a name
 * of one or two lines.
 */
export function categoryPicture(shape: Shape, colour: string, name: string): string {
  const { art } = silhouette(shape, colour, shade(colour));
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="36" fill="${tint(colour, 0.85)}"/><g transform="translate(60 20) scale(0.6)">${art}</g>${labelLines(
      name,
      16,
    )
      .map((line, i) => text(150, 244 + i * 28, 24, shade(colour), line))
      .join('')}`,
  );
}

/** A home page banner, 960 × 400 (the carousel's 2.4 aspect ratio). */
export function bannerPicture(colour: string, headline: string, subline: string, shape: Shape): string {
  // The pack is white with a half-tinted cap so that it stands out from the coloured background.
  // The headline and subline are neither wrapped nor shrunk, so long ones would run into the pack,
  // whose canvas begins at 650. The gradient's id is fixed, which is fine as long as each banner
  // is its own image.
  const { art } = silhouette(shape, '#fff', tint(colour, 0.5));
  return svg(
    960,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour)}"/></linearGradient></defs><rect width="960" height="400" fill="url(#g)"/><circle cx="800" cy="200" r="170" fill="#fff" opacity="0.12"/><g transform="translate(650 40) scale(1.05)">${art}</g>${`<text x="60" y="170" ${FONT} font-size="58" font-weight="800" fill="#fff">${escapeXml(headline)}</text>`}${`<text x="60" y="236" ${FONT} font-size="30" font-weight="500" fill="#fff" opacity="0.92">${escapeXml(subline)}</text>`}<rect x="60" y="280" width="200" height="54" rx="27" fill="#fff"/>${text(160, 316, 24, shade(colour), 'Shop now')}`,
  );
}

/**
 * The initials are set at size 40 inside the head circle, which is 100 wide. They are not fitted
 * to it, so the caller keeps them to two letters.
 */
export function avatarPicture(colour: string, initials: string): string {
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="${tint(colour, 0.8)}"/><circle cx="128" cy="100" r="50" fill="${colour}"/><path d="M38 256c0-60 40-96 90-96s90 36 90 96z" fill="${colour}"/>${text(128, 116, 40, '#fff', initials)}`,
  );
}

/** A stand-in identity card picture: shapes only, no real-looking document. */
export function idCardPicture(name: string): string {
  // The second green rectangle squares off the lower corners of the rounded header, so that it
  // ends in a straight edge. The name is printed on one line without wrapping.
  return svg(
    640,
    400,
    `<rect width="640" height="400" rx="24" fill="#e8f1ea"/><rect width="640" height="70" rx="24" fill="#2e7d32"/><rect y="46" width="640" height="24" fill="#2e7d32"/>${text(320, 46, 30, '#fff', 'DEMO IDENTITY CARD')}<rect x="40" y="110" width="160" height="200" rx="12" fill="#b7cdb9"/><circle cx="120" cy="180" r="40" fill="#7fa784"/><path d="M60 310c0-50 28-76 60-76s60 26 60 76z" fill="#7fa784"/><text x="240" y="160" ${FONT} font-size="30" font-weight="700" fill="#1b3d1e">${escapeXml(name)}</text><rect x="240" y="190" width="320" height="16" rx="8" fill="#b7cdb9"/><rect x="240" y="226" width="260" height="16" rx="8" fill="#b7cdb9"/><rect x="240" y="262" width="300" height="16" rx="8" fill="#b7cdb9"/>${text(320, 370, 20, '#4b6b4e', 'Sample picture for the local backend')}`,
  );
}

/**
 * Ready-made text for one row. The picture neither calculates nor checks amounts, so the caller
 * has to pass a total that matches the rows.
 */
export interface InvoiceLine {
  title: string;
  quantity: string;
  amount: string;
}

/** A one-page invoice drawn as a picture, the document an order's "invoice_url" opens. */
export function invoicePicture(invoiceId: string, shopName: string, date: string, lines: InvoiceLine[], total: string): string {
  const rows = lines
    .map((line, i) => {
      // Rows are 40 apart, starting at 250, so the third has its baseline at 330. Quantity and
      // amount are anchored at their right ends to line up in columns.
      const y = 250 + i * 40;
      return `<text x="60" y="${y}" ${FONT} font-size="20" fill="#333">${escapeXml(line.title)}</text><text x="470" y="${y}" ${FONT} font-size="20" fill="#333" text-anchor="end">${escapeXml(line.quantity)}</text><text x="740" y="${y}" ${FONT} font-size="20" fill="#333" text-anchor="end">${escapeXml(line.amount)}</text>`;
    })
    .join('');
  // The page grows with the rows: five rows put the total at 250 + 200 + 30 = 480 and make the
  // picture 570 high. With no rows it would be 370 high.
  const totalY = 250 + lines.length * 40 + 30;
  return svg(
    800,
    totalY + 90,
    `<rect width="800" height="${totalY + 90}" fill="#fff"/><rect width="800" height="12" fill="#fea913"/><text x="60" y="80" ${FONT} font-size="40" font-weight="800" fill="#fea913">Vantrel</text><text x="740" y="80" ${FONT} font-size="30" font-weight="700" fill="#333" text-anchor="end">INVOICE ${escapeXml(invoiceId)}</text><text x="60" y="130" ${FONT} font-size="20" fill="#555">Billed to: ${escapeXml(shopName)}</text><text x="60" y="160" ${FONT} font-size="20" fill="#555">Date: ${escapeXml(date)}</text><rect x="50" y="200" width="700" height="2" fill="#ddd"/>${rows}<rect x="50" y="${totalY - 24}" width="700" height="2" fill="#ddd"/><text x="60" y="${totalY + 10}" ${FONT} font-size="24" font-weight="700" fill="#333">Total</text><text x="740" y="${totalY + 10}" ${FONT} font-size="24" font-weight="700" fill="#333" text-anchor="end">${escapeXml(total)}</text>`,
  );
}
