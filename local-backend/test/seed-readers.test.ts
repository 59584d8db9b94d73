/*
 * Builds the seed in memory, without a server, and passes its user records and prepared order
 * through the app's own parsing code. A change to either the seed or the readers that breaks their
 * agreement fails here.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../src/accounts/userRecords';
import { readPreparedOrder } from '../../src/orders/preparedRecords';
import { uidForPhone } from '../src/identity';
import { buildSeed, DEMO_USERS } from '../src/seed';

// The demo records go through the app's own readers, as they arrive from the database (plain JSON).
const PROJECT = 'demo-vantrel';
/**
 * The round trip through JSON drops undefined properties and leaves plain data only, so the
 * readers can't lean on anything a database would not deliver.
 */
const tree = JSON.parse(
  JSON.stringify(buildSeed({ storageOrigin: 'http://127.0.0.1:9199', bucket: `${PROJECT}.appspot.com`, projectId: PROJECT }).tree),
);

describe('demo users read through the app', () => {
  it.each(Object.entries(DEMO_USERS))('%s parses as a user record with its status', (_role, demo) => {
    const user = UserModel.fromJson(tree.Users[uidForPhone(demo.phone, PROJECT)]);
    expect(user.personalDetails.contactNumber).toBe(demo.phone);
    expect(user.userType).toBeDefined();
    expect(user.approvalStatus).toBeDefined();
    // A business needs at least one address, as a count of 0 is falsy; other users need a single
    // address object.
    expect(user.userType === 'Business' ? user.businessDetails?.addresses.length : user.vantrelDetails?.address).toBeTruthy();
  });
});

describe('the demo prepared order read through the app', () => {
  it("holds the agent's lines for Neema's shop, of products in the catalogue", () => {
    const shop = uidForPhone(DEMO_USERS.secondBusiness.phone, PROJECT);
    const agent = uidForPhone(DEMO_USERS.agent.phone, PROJECT);
    const order = readPreparedOrder(agent, tree['Prepared Orders'][shop][agent]);
    // Each pair is [cases, pieces]: the first line is 2 cases and no loose pieces, the second 6
    // pieces and no case.
    expect(order.lines.map((line) => [line.cases, line.pieces])).toEqual([
      [2, 0],
      [0, 6],
    ]);
    for (const line of order.lines) expect(tree['New Products']['Level 1'][line.productKey]).toBeDefined();
  });
});
