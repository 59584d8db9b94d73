// The demo data of the local backend: the database tree, the pictures it links to, and the accounts to create.
import { buildHomepage, buildProducts, FAQS } from './catalogue';
import { buildPeople, DEMO_USERS } from './people';
import { drawingHash, PictureStore, type DrawnPictures, type SeedFile } from './pictures';

export { DEMO_REFERRAL_CODE, DEMO_USERS, type DemoRole } from './people';

export interface Seed {
  tree: Record<string, unknown>;
  files: SeedFile[];
  accounts: string[];
}

export function buildSeed(opts: { storageOrigin: string; bucket: string; projectId: string; drawn?: DrawnPictures }): Seed {
  const pictures = new PictureStore(opts.storageOrigin, opts.bucket, opts.drawn);
  const homepage = buildHomepage(pictures);
  const products = buildProducts(pictures);
  const people = buildPeople(products, pictures, opts.projectId);
  const tree = {
    Homepage: homepage,
    'New Products': {
      'Level 1': Object.fromEntries(products.map((product) => [product.key, product.level1])),
      'Level 2': Object.fromEntries(products.map((product) => [product.key, product.level2])),
    },
    'New Search': Object.fromEntries(products.map((product) => [product.key, product.search])),
    FAQs: FAQS,
    Users: people.users,
    Documents: people.documents,
    'Referral Codes': people.referralCodes,
    'New Orders': people.orders,
    'Prepared Orders': people.preparedOrders,
  };
  return { tree, files: pictures.files, accounts: Object.values(DEMO_USERS).map((user) => user.phone) };
}

/** The SVG drawing of each picture the seed serves drawn (its catalogue's), by storage path. */
export function seedDrawings(): Map<string, string> {
  const drawings = new Map<string, string>();
  buildSeed({
    storageOrigin: 'http://127.0.0.1',
    bucket: 'drawings',
    projectId: 'drawings',
    drawn: (path, drawing) => (drawings.set(path, drawing), Buffer.alloc(0)),
  });
  return drawings;
}

/** What the drawings file holds: each drawn picture's path and the hash of the drawing it was drawn from. */
export function drawingHashes(drawings: Map<string, string>): Record<string, string> {
  return Object.fromEntries([...drawings].map(([path, drawing]) => [path, drawingHash(drawing)]));
}
