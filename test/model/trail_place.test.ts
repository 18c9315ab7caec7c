/*
 * Pins the texts and flags computed from a trail place, its packets, its address and its boxes.
 * Tests build records through factories, naming just the fields that matter, pass them to static
 * functions and compare the result with a literal. The note tests go deepest, because that text
 * joins many optional parts that bring their own newlines. The lateness tests pass in a clock, so
 * their results don't depend on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from '../../src/model/address_data';
import { ProgressType } from '../../src/model/enums';
import { TrailPlace } from '../../src/model/trail_place';
import { TrailPlacePacket } from '../../src/model/trail_place_packet';
import { TrailPlacePacketBox } from '../../src/model/trail_place_packet_box';
import { PlaceTemperatureModelViewModel } from '../../src/page/task_temperature/model/place_temperature_model_view_model';

const packet = (init: Partial<TrailPlacePacket>) => TrailPlacePacket.create(init);
const place = (init: Partial<TrailPlace>) => TrailPlace.create(init);
/**
 * Date.UTC counts months from zero, so this is 1 January 2024; utc(12, 15) is expected to print as
 * 12:15PM.
 */
const utc = (h: number, m: number) => new Date(Date.UTC(2024, 0, 1, h, m));

describe('TrailPlace.formattedNote', () => {
  it('without packets holds only the note and the company and team lines, whatever the counts', () => {
    const counts = {
      blackBoxColdQuantity: 2,
      itemQuantity: 5,
      completedBegin: utc(11, 0),
      completedEnd: utc(12, 0),
    };
    // The place note closes with one newline, and each company or team line has a newline on both
    // sides, which leaves the blank lines between them.
    const expected = 'Gate 3\n\nCompany Note: CN\n\nTeam Comment: TC\n';
    expect(
      TrailPlace.formattedNote(place({ note: 'Gate 3', companyNote: 'CN', teamComment: 'TC', ...counts })),
    ).toBe(expected);
    const empty = place({ note: 'Gate 3', companyNote: 'CN', teamComment: 'TC', extPackets: [], ...counts });
    expect(TrailPlace.formattedNote(empty)).toBe(expected);
  });

  it('writes each company and team line in order, skipping the empty ones', () => {
    const stop = place({ companyNote: 'a', companyComment: '', teamNote: 'c', teamComment: 'd' });
    expect(TrailPlace.formattedNote(stop)).toBe('\nCompany Note: a\n\nTeam Note: c\n\nTeam Comment: d\n');
  });

  it('builds the full block: one note line per order, distinct aliases, window, boxes and the split', () => {
    // The packets are chosen to collide. Order 11 occurs twice and its first packet supplies the
    // note line. The first and third packets both resolve to Acme with G1 and share one alias
    // line, while the Individual packet gets "#". The third has no sorting area, so its note line
    // lacks the leading newline.
    const stop = place({
      note: 'Ring<br/>twice',
      extPackets: [
        packet({
          orderId: 11,
          sortingArea: 'A3',
          note: 'Leave at desk',
          companyName: 'Acme',
          sortingOption: 'Group',
          sortingGroupArea: 'G1',
        }),
        packet({
          orderId: 11,
          sortingArea: 'A3',
          note: 'second of order',
          companyName: 'Acme',
          sortingOption: 'Individual',
        }),
        packet({
          orderId: 12,
          note: 'Cold <br />first',
          companyName: 'Acme',
          sortingOption: 'Group',
          sortingGroupArea: 'G1',
        }),
      ],
      completedBegin: utc(11, 30),
      completedEnd: utc(12, 15),
      blackBoxColdQuantity: 2,
      blackBoxHotQuantity: 1,
      blackBoxColdQuantityLastMinuteOrder: 1,
      itemQuantity: 10,
      itemQuantityLastMinuteOrder: 2,
      packageQuantity: 3,
      packageQuantityLastMinuteOrder: 1,
    });
    // Totals add regular and last-minute figures: cold 2 + 1 = 3 and hot 1 + 0 = 1 make 4 boxes,
    // packets 3 + 1 = 4, items 10 + 2 = 12. The last-minute hot count isn't set above and counts
    // as 0. The pieces are joined without a separator, so every newline is spelled out.
    expect(TrailPlace.formattedNote(stop)).toBe(
      [
        'Ring\ntwice\n',
        '\nA3 [11] Leave at desk \n',
        ' [12] Cold \nfirst \n',
        ' **** Company: Acme, Alias: G1\n',
        ' **** Company: Acme, Alias: #\n',
        '\n',
        'Time Window: 11:30AM - 12:15PM\n',
        'Black Boxes: 4,  Hot: 1,  Cold: 3\n',
        'Total packets: 4, Total Items: 12',
        `\n${'-'.repeat(17)} Regular ${'-'.repeat(17)}\n`,
        'Black Boxes: 3,  Hot: 1,  Cold: 2\n',
        'Total packets: 3, Total Items: 10',
        `\n${'-'.repeat(11)} Last Minute Order ${'-'.repeat(11)}\n`,
        'Black Boxes: 1,  Hot: 0,  Cold: 1\n',
        'Total packets: 1, Total Items: 2',
      ].join(''),
    );
  });

  it('a group packet without a group area shows "-" and a window starting at the epoch is left out', () => {
    // A missing group area gives "-", distinct from the "#" of a packet that isn't Group. A begin
    // of time 0 acts as no begin, so the end alone prints no window. With no counts set, the box
    // and total lines are absent too.
    const stop = place({
      extPackets: [packet({ companyName: 'Acme', sortingOption: 'Group' })],
      completedBegin: new Date(0),
      completedEnd: utc(12, 0),
    });
    expect(TrailPlace.formattedNote(stop)).toBe(' **** Company: Acme, Alias: -\n\n');
  });

  it('a packet note without an order id adds no note line', () => {
    const stop = place({ note: 'N', extPackets: [packet({ note: 'orphan note', sortingArea: 'A1' })] });
    expect(TrailPlace.formattedNote(stop)).not.toContain('orphan note');
  });

  // Matching is case-sensitive, and spaces or a slash before the closing bracket are accepted. The
  // final newline in the expectation closes the place note.
  it.each([
    ['<br>', '\n'],
    ['<br/>', '\n'],
    ['<br />', '\n'],
    ['<br   >', '\n'],
    ['<BR>', '<BR>'],
    ['<Br/>', '<Br/>'],
  ])('the tag %j becomes %j', (tag, shown) => {
    expect(TrailPlace.formattedNote(place({ note: `a${tag}b` }))).toBe(`a${shown}b\n`);
  });
});

describe('TrailPlace.isLate', () => {
  const shipping = utc(0, 0).getTime();
  const hour = 3_600_000;
  // The window end is a time of day held as an offset from the epoch: 12 × 3,600,000 = 43,200,000
  // ms. isLate weighs it against the time elapsed since dateShipping, so a date in 2024 here would
  // make the offset decades long.
  const windowEnd = new Date(43_200_000); // 12:00 UTC of the epoch day: twelve hours into the day
  const at = (hours: number) => () => new Date(shipping + hours * hour);
  const stop = (progress: string | null, dateArrived: number | null = null) =>
    place({ progress, dateShipping: new Date(shipping), completedEnd: windowEnd, dateArrived });

  it.each(['Preparing', 'Assigned', 'OnTheWay', 'Started', 'unknown', null])(
    'a %s stop is late once its day is older than the window end',
    (progress) => {
      expect(TrailPlace.isLate(stop(progress), at(13))).toBe(true);
      expect(TrailPlace.isLate(stop(progress), at(11))).toBe(false);
    },
  );

  it('a deleted stop is never late', () => {
    expect(TrailPlace.isLate(stop('Deleted'), at(30))).toBe(false);
  });

  it('an arrived stop without an arrival time is not late', () => {
    expect(TrailPlace.isLate(stop('Arrived'), at(30))).toBe(false);
  });

  it('an arrived stop is late only when it was reached after the window end, however long ago', () => {
    // For an arrived stop the arrival time replaces the clock: reached at 11 hours, it stays on
    // time even when asked at 30.
    expect(TrailPlace.isLate(stop('Arrived', shipping + 11 * hour), at(30))).toBe(false);
    expect(TrailPlace.isLate(stop('Arrived', shipping + 13 * hour), at(13.5))).toBe(true);
  });

  it('without a window end any started stop past its day start is late', () => {
    // A missing window end acts as an offset of zero, so 0.001 hours, or 3.6 seconds, past the day
    // start is already late.
    const open = place({ progress: 'Started', dateShipping: new Date(shipping) });
    expect(TrailPlace.isLate(open, at(0.001))).toBe(true);
  });
});

describe('TrailPlace distance and duration texts', () => {
  // Feet are rounded to whole numbers: 160 m is 524.9 ft, shown as 525. The unit changes between
  // 160 and 161 m, where the distance passes 0.1 mile (about 160.9 m). Null gives a dash, whereas
  // a real zero is shown as a distance.
  it.each([
    [0, '0 FT'],
    [100, '328 FT'],
    [160, '525 FT'],
    [161, '0.1 MI'],
    [5000, '3.1 MI'],
    [null, '-'],
  ])('%s m shows %s', (metres, shown) => {
    expect(TrailPlace.eDistance(place({ estimatedDistance: metres }))).toBe(shown);
  });

  // Both values are seconds, added before formatting, with null counting as 0: 100 + 25 = 125
  // gives 02:05. Minutes don't roll over into hours, so 6005 seconds reads 100:05.
  it.each([
    [null, null, '00:00'],
    [100, 25, '02:05'],
    [6000, 5, '100:05'],
    [-125, null, '-2:55'],
  ])('%s + %s shows %s', (driving, service, shown) => {
    expect(
      TrailPlace.eDuration(place({ estimatedDuration: driving, estimatedServiceDuration: service })),
    ).toBe(shown);
  });
});

describe('TrailPlace company texts', () => {
  it('two packets of one company give the group area, then the sorting area', () => {
    const stop = place({
      extPackets: [
        packet({
          companyName: 'Acme',
          sortingOption: 'Group',
          sortingGroupArea: 'G1',
          sortingArea: 'X',
          b2bCompanyId: 5,
        }),
        packet({
          companyName: 'Acme',
          sortingOption: 'Individual',
          sortingGroupArea: 'G9',
          sortingArea: 'A3',
          b2bCompanyId: 5,
        }),
        packet({ companyName: 'Beta', sortingArea: 'A3', b2bCompanyId: 7 }),
        packet({ companyName: '' }),
      ],
    });
    // The Individual packet contributes its sorting area, so its G9 is unused. Beta's A3 repeats
    // Acme's and appears once. This text ends with a comma, while companyName drops the empty name
    // and has none.
    expect(TrailPlace.companyBoxName(stop)).toBe('G1,A3,');
    expect(TrailPlace.companyName(stop)).toBe('Acme,Beta');
    expect(TrailPlace.companyIds(stop)).toEqual([5, 7]);
  });

  it.each([null, []])('a stop with packets %j has empty company texts', (extPackets) => {
    const stop = place({ extPackets });
    expect([TrailPlace.companyName(stop), TrailPlace.companyBoxName(stop)]).toEqual(['', '']);
    expect(TrailPlace.companyIds(stop)).toEqual([]);
  });

  it('getProcess reads the progress text', () => {
    expect(TrailPlace.getProcess(place({ progress: 'OnTheWay' }))).toBe(ProgressType.OnTheWay);
  });
});

describe('AddressData texts', () => {
  it.each([
    [{ city: 'Austin', state: null, postcode: '', country: 'US' }, 'Austin,US'],
    [{ city: 'Austin', state: 'TX', postcode: '78701', country: 'US' }, 'Austin,TX,78701,US'],
    [{}, ''],
  ])('fullCity of %j is %j', (parts, shown) => {
    expect(AddressData.fullCity(AddressData.create(parts))).toBe(shown);
  });

  it('detailAddress puts the second line first; the navigation address is the street line or ""', () => {
    const full = AddressData.create({ address1: '1 Main St', address2: 'Suite 4' });
    // An empty address2 brings no separator. Navigation ignores address2 even when it is the one
    // line present.
    expect(AddressData.detailAddress(full)).toBe('Suite 4, 1 Main St');
    expect(AddressData.detailAddress(AddressData.create({ address1: '1 Main St', address2: '' }))).toBe(
      '1 Main St',
    );
    expect(AddressData.detailNavigationAddress(full)).toBe('1 Main St');
    expect(AddressData.detailNavigationAddress(AddressData.create({ address2: 'Suite 4' }))).toBe('');
  });
});

describe('cold and group box tests', () => {
  // The whole text must match, in any letter case, so COLDISH fails. One table covers both
  // isColdBox functions, so they have to change together.
  it.each([
    ['COLD', true],
    ['cold', true],
    ['Cold', true],
    ['HOT', false],
    ['COLDISH', false],
    [null, false],
  ])('storage %j is cold: %s', (storageType, cold) => {
    expect(TrailPlacePacketBox.isColdBox(TrailPlacePacketBox.create({ storageType }))).toBe(cold);
    expect(
      PlaceTemperatureModelViewModel.isColdBox(PlaceTemperatureModelViewModel.fromJson({ storageType })),
    ).toBe(cold);
  });

  // Unlike the storage type, the sorting option is compared with its exact case.
  it.each([
    ['Group', true],
    ['group', false],
    ['Individual', false],
    [null, false],
  ])('sorting option %j is a group box: %s', (sortingOption, group) => {
    expect(TrailPlacePacketBox.isGroup(TrailPlacePacketBox.create({ sortingOption }))).toBe(group);
  });
});
