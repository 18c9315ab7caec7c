// Type-level checks of the operation table: they hold when this file compiles.
import { describe, expectTypeOf, it } from 'vitest';
import type { BoxesModel } from '../../src/model/boxes_model';
import type { TaskModel } from '../../src/model/task_model';
import type { TrailPlacePacketBox } from '../../src/model/trail_place_packet_box';
import type { UserData } from '../../src/model/user_data';
import type { LooseDataRows, OperationData } from '../../src/net/rest_operations';
import type { PlaceTemperatureModelViewModel } from '../../src/page/task_temperature/model/place_temperature_model_view_model';

/**
 * Checks the data type each operation is declared to return, and that the helper type for loosely
 * typed rows reports the right ones. The expectations do nothing when run; a mismatch shows only
 * under the type checker. Small made-up tables stand for the real one, each row having just a
 * `result` function.
 */
type Reads<T> = { readonly result: (data: unknown) => T };

describe('operation data types', () => {
  it('record and list rows carry their record type', () => {
    expectTypeOf<OperationData<'getTasks'>>().toEqualTypeOf<TaskModel[]>();
    expectTypeOf<OperationData<'getTrailPlacePickUpBox'>>().toEqualTypeOf<TrailPlacePacketBox[]>();
    expectTypeOf<OperationData<'getTrailPlaceDropoffBox'>>().toEqualTypeOf<TrailPlacePacketBox[]>();
    expectTypeOf<OperationData<'getSortingBoxs'>>().toEqualTypeOf<BoxesModel[]>();
    expectTypeOf<OperationData<'getTemperatures'>>().toEqualTypeOf<PlaceTemperatureModelViewModel[]>();
    expectTypeOf<OperationData<'getUserInfo'>>().toEqualTypeOf<UserData>();
  });

  it('a loose data type in a table is a type error; records, texts and untyped rows are not', () => {
    type Tight = { a: Reads<TaskModel[]>; b: Reads<string[]>; c: Reads<boolean>; d: Reads<unknown> };
    // The annotation becomes `true` when no row is reported and otherwise the names of the
    // reported rows, to which `true` cannot be assigned.
    const tight: [LooseDataRows<Tight>] extends [never] ? true : LooseDataRows<Tight> = true;

    // One good row beside one loose row, so the result must single out the second.
    type LooseList = { tight: Reads<UserData>; loose: Reads<Array<{ [key: string]: unknown }>> };
    // @ts-expect-error a list of loose maps names its row
    const looseList: [LooseDataRows<LooseList>] extends [never] ? true : LooseDataRows<LooseList> = true;

    // biome-ignore lint/suspicious/noExplicitAny: the case under test
    type LooseAny = { loose: Reads<any> };
    // @ts-expect-error `any` data names its row
    const looseAny: [LooseDataRows<LooseAny>] extends [never] ? true : LooseDataRows<LooseAny> = true;

    // An expected error accepts any error on its line; this pins the reported name.
    expectTypeOf<LooseDataRows<LooseList>>().toEqualTypeOf<'loose'>();
    // Counts as a use of the constants, which exist only for their types.
    void [tight, looseList, looseAny];
  });
});
