/*
 * Renders the stop detail page to static HTML from a hand-filled controller and checks the text
 * and attributes that come out. A test opens a controller around a stop built from JSON, changes
 * its state directly, then renders the page inside that controller's route scope. Tags are
 * stripped where only wording or order matters, and the raw HTML is kept for attribute checks.
 * State must be set before rendering, because the resulting string does not follow later changes.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetState } from '../../base/net_state';
import { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import { TrailPlace } from '../../model/trail_place';
import { TrailPlacePacketBox } from '../../model/trail_place_packet_box';
import { installFakePreferences } from '../../platform/preferences/fake';
import { openController } from '../../platform/state/fake';
import { RouteScopeContext } from '../../platform/state/react';
import { resetSingletonsForTests } from '../../util/singleton';
import { ImageFile } from '../../widget/image_file';
import { TaskDetailLogic } from './task_detail_logic';
import { TaskDetailPage } from './task_detail_page';

const route = { id: 1, name: '/taskDetailPage', arguments: {} };

/**
 * The quantities feed the totals checked below: 8 + 2 gives 10 items, and 1 + 2 gives 3 black
 * boxes. The changes are spread last, so they replace any default, the type included.
 */
const stopJson = (type: string, changes: Record<string, unknown> = {}) => ({
  id: 501,
  trailId: 50,
  type,
  progress: 'Started',
  latitude: 47.61,
  longitude: -122.33,
  note: 'Golden Wok - back door',
  itemQuantity: 8,
  itemQuantityLastMinuteOrder: 2,
  blackBoxColdQuantity: 1,
  blackBoxHotQuantity: 2,
  extAddress: { address1: '615 S King St', city: 'Seattle', state: 'WA', latitude: 47.6, longitude: -122.3 },
  extPackets: [{ sortingOption: 'Group', sortingGroupArea: 'A1', companyName: 'Northwind' }],
  ...changes,
});

function open(type: string, changes: Record<string, unknown> = {}) {
  const args = { trailPlace: TrailPlace.fromJson(stopJson(type, changes)), trailName: 'Lunch P1 1' };
  const opened = openController(TaskDetailLogic, () => new TaskDetailLogic(), args);
  const logic = opened.controller;
  // The loads are not run here: the state is filled as their answers would fill it.
  logic.destination = { latitude: 47.61, longitude: -122.33 };
  // The page draws its content only in a loaded state; with the initial state just the title bar
  // would be rendered and the text checks would fail.
  logic.netState = NetState.dataSussessState;
  return { logic, scope: opened.scope };
}

/**
 * Static rendering runs no effects, so what is checked is the first draw alone.
 */
function render({ scope }: ReturnType<typeof open>): string {
  return renderToStaticMarkup(
    <RouteScopeContext.Provider value={scope}>
      <TaskDetailPage route={route} />
    </RouteScopeContext.Provider>,
  );
}

/** The visible text, tags dropped. */
const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

beforeEach(async () => {
  // The reset comes before the preferences are installed, so each test sets up its own on a
  // cleared base.
  resetSingletonsForTests();
  await installFakePreferences().store.init();
});

describe('the stop detail page', () => {
  it('a pickup: blocks in order, the note’s first part, the issues block and the marker at the destination', () => {
    const screen = open('Pickup');
    // The contacts block is left out for an empty list, so without this entry the order check
    // would not find "Contacts".
    screen.logic.state.localPartnerContacts.push({ name: 'Wei Chen', phone: '+12065550111' });
    const html = render(screen);
    const text = textOf(html);
    const order = [
      'Trail Place',
      'Lunch P1 1',
      'Golden Wok',
      '615 S King St',
      'Task type',
      'Total: 3 boxes 10 items A1',
      'Contacts',
      'Notes',
      'Issues',
      'Driving to Destination...',
    ];
    // A missing part gives -1, which the next check rejects before the order is compared. Only the
    // first occurrence counts: "Golden Wok" is found in the address block, though the full note
    // repeats it further down.
    const positions = order.map((part) => text.indexOf(part));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparison function is needed because the default sort compares numbers as text and
    // would put 100 before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(html).toContain('data-latitude="47.61"');
    expect(html).toContain('data-longitude="-122.33"');
    expect(html).toContain('aria-label="Map: destination marker at 47.61, -122.33"');
    // No dispatcher contacts were added, so their section must be absent, heading included.
    expect(text).not.toContain('Need Assistance?');
    expect(text).toContain('Missing Items');
  });

  it('a drop-off: box areas and the counts line in the head, no issues block', () => {
    const text = textOf(render(open('DropOff')));
    expect(text).toContain('Lunch P1 1 A1');
    expect(text).toContain('Items: 10; Black Boxes: 3');
    expect(text).not.toContain('Waiting Too Long');
    expect(text).not.toContain('Golden Wok - back door Seattle');
  });

  it('box cells: an Individual box without packets shows 0 Total-1; others their counts', () => {
    const screen = open('Pickup');
    screen.logic.state.boxes = [
      TrailPlacePacketBox.fromJson({ title: 'B-1', sortingOption: 'Individual', storageType: 'COLD' }),
      TrailPlacePacketBox.fromJson({
        title: null,
        itemNum: 3,
        itemTotal: 5,
        storageType: 'HOT',
        lastMinuteOrder: true,
      }),
    ];
    const cells = (render(screen).match(/<li class="zu-detail-box".*?<\/li>/g) ?? []).map(textOf);
    // The first box has neither packets nor a total, so the fallbacks 0 and 1 appear. The second
    // has no title, which gives the dash, and its 3 and 5 become "3 (5)".
    expect(cells).toEqual(['B-1 COLD 0 Total-1', '- ◷ HOT 3 (5)']);
  });

  it('pictures: a failed upload is marked for a retry; an address that is no image is not drawn', () => {
    const screen = open('DropOff');
    const failed = ImageFile.create('a.jpg', 'blob:a', () => 'a');
    // The page must still offer a tile for this picture, but its address must not reach the markup
    // in any attribute.
    const hostile = ImageFile.create('b', 'javascript:alert(1)', () => 'b');
    screen.logic.pictures.push(failed, hostile);
    screen.logic.pictureUploads.set('a', 'failed');
    screen.logic.pictureUploads.set('b', 'sent');
    const html = render(screen);
    expect(html).toContain('aria-label="Picture 1: Failed to upload image！ Tap to retry"');
    expect(html).toContain('aria-label="Picture 2"');
    expect(html).toContain('src="blob:a"');
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('<a ');
  });

  it('the missing items show only while their tick is set', () => {
    const screen = open('Pickup');
    screen.logic.missingItems.value = [
      LocalPartnerPayableItem.fromJson({
        id: 1,
        salePrice: 4,
        missItemQuantity: 2,
        extProduct: { shortId: 'GW-1' },
      }),
    ];
    expect(textOf(render(screen))).not.toContain('GW-1');
    // The item was in the list all along; only the tick changes between the two renders. The
    // product has no name, which is shown as "null", and the price 4 becomes "4.00".
    screen.logic.missingItemChecked.value = true;
    expect(textOf(render(screen))).toContain('GW-1 - null 4.00 Missing Items: 2 + Add');
  });

  it('before the first load shows nothing; a failed load the failure view', () => {
    const screen = open('Pickup');
    screen.logic.netState = NetState.initializeState;
    expect(textOf(render(screen))).toBe('Trail Place');
    screen.logic.netState = NetState.errorshowRelesh;
    expect(textOf(render(screen))).toContain('Reload');
  });
});
