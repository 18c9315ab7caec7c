// Shared by the place-items controller tests: sample boxes, label codes and the scripted answers.
import type { FakeServer } from '../../fake-server/server';

/** Item line ids of the sample boxes: three labels of line 801 (1..3), one of 802, two of 803. */
export function sampleBoxes(): Record<string, unknown>[] {
  const pack = (id: number, first: string, orderId: number, lines: Record<string, unknown>[]) => ({
    id,
    firstName: first,
    lastName: 'Test',
    orderId,
    packetId: id,
    items: lines,
  });
  return [
    {
      key: 'SB-1',
      title: 'NW07-12',
      sortingOption: 'Group',
      storageType: 'HOT',
      itemNum: 4,
      itemTotal: 4,
      index: 0,
      total: 2,
      items: [
        pack(71, 'Priya', 501, [
          { id: 801, packetId: 71, firstName: 'Priya', lastName: 'Shah', quantity: 3, extStartIndex: 1 },
          { id: 802, packetId: 71, firstName: 'Priya', lastName: 'Shah', quantity: 1, extStartIndex: 1 },
        ]),
      ],
    },
    {
      key: 'SB-2',
      title: 'L3',
      sortingOption: 'Individual',
      storageType: 'COLD',
      itemNum: 2,
      itemTotal: 2,
      index: 1,
      total: 2,
      items: [
        pack(72, 'Ethan', 502, [
          { id: 803, packetId: 72, firstName: 'E', lastName: 'B', quantity: 2, extStartIndex: 1 },
        ]),
      ],
    },
  ];
}

/** A label's printed code: the Base64 text of its id. */
export const code = (id: string) => Buffer.from(id, 'latin1').toString('base64');

/** A detection of these label ids (raw codes given as they are when `raw`). */
export const detection = (...ids: string[]) => ids.map((id) => ({ rawValue: code(id) }));

export function scriptBoxes(server: FakeServer, operation = 'getSortingBoxs', boxes = sampleBoxes()): void {
  server.hooks.script(operation, { status: 200, body: { code: 1, data: boxes } });
}

type Row = { packetItemId: number; index: number };

/** The next submission's answer. */
export function scriptSubmit(server: FakeServer, body: unknown, delayMs = 0): void {
  server.hooks.script('submitSortingBoxs', { status: 200, body, once: true, delayMs });
}

export const accepted = (failureResults: Row[] = [], successResults: Row[] = []) => ({
  code: 1,
  data: { successResults, failureResults },
});
