/*
 * Pins how server texts turn into the app's enum values, and which schedule flag a meal time and
 * an operation name together. The text lookups match exactly, case included, and fall back to a
 * default value instead of failing, so a misspelt code shows up only as the wrong type or icon.
 */
import { describe, expect, it } from 'vitest';
import { OperationType, PlaceType, ProgressType, TaskType, TimeShipping } from '../../src/model/enums';
import { SalaryModel } from '../../src/model/salary_model';
import { ScheduleListModel, scheduleFlagKey } from '../../src/model/schedule_list_model';
import { TaskModel } from '../../src/model/task_model';

describe('TaskType from a role or task code', () => {
  // Columns: code, type, allowed position, icon. Two types may sit at 2 or 3 in either order. The
  // last rows are codes that match nothing: the type falls back to Pickup, yet the icon is
  // 'task_sorting', not the 'task_pickup' of a real Pickup. 'PlaceItem' is among them because the
  // code for that type is 'ItemPlacer'.
  const table: [string | null, TaskType, number | number[], string][] = [
    ['Pickup', TaskType.Pickup, 0, 'task_pickup'],
    ['DropOff', TaskType.DropOff, 1, 'task_delivery'],
    ['PreSorting', TaskType.PreSorting, [2, 3], 'task_pre_sorting'],
    ['PrepareZumelMartItem', TaskType.PrepareZumelMartItem, [2, 3], 'task_zumel_mart'],
    ['ItemPlacer', TaskType.PlaceItem, 4, 'task_sorting'],
    ['UtensilArrange', TaskType.Utensil, 5, 'task_utensils'],
    ['TemperaturePack', TaskType.TemperaturePack, 6, 'task_tempture'],
    ['KitchenRunner', TaskType.KitchenRunner, 7, 'task_kitchen_runner'],
    ['HubCleaning', TaskType.HubCleaning, 8, 'task_hub_cleanning'],
    ['OnsiteService', TaskType.OnsiteService, 9, 'task_outsite_servicer'],
    ['TorchLabel', TaskType.TorchLabel, 10, 'task_torch_label'],
    ['CustomizedTask', TaskType.CustomizedTask, 11, 'task_customized'],
    ['itemplacer', TaskType.Pickup, 0, 'task_sorting'],
    ['PlaceItem', TaskType.Pickup, 0, 'task_sorting'],
    ['', TaskType.Pickup, 0, 'task_sorting'],
    [null, TaskType.Pickup, 0, 'task_sorting'],
  ];

  it.each(table)('%j gives %s at its position with the icon %s', (code, type, position, icon) => {
    // The same code arrives under a different key in each record, and both records must resolve it
    // alike.
    const task = TaskModel.fromJson({ roleCode: code });
    const salary = SalaryModel.fromJson({ extTaskCode: code });
    expect(TaskModel.getType(task)).toBe(type);
    expect(SalaryModel.getType(salary)).toBe(type);
    expect(TaskModel.getIconImageStr(task)).toBe(icon);
    expect(SalaryModel.getIconImageStr(salary)).toBe(icon);
    expect(Array.isArray(position) ? position : [position]).toContain(type.index);
  });

  it('values are ordered by position and print as "TaskType.<name>"', () => {
    // Positions must run from 0 to 11 without a gap or repeat, which also settles that the two
    // types allowed at 2 or 3 do not share one.
    expect(TaskType.values.map((type) => type.index)).toEqual([...Array(12).keys()]);
    expect(String(TaskType.Pickup)).toBe('TaskType.Pickup');
    expect(`${TaskType.PlaceItem}`).toBe('TaskType.PlaceItem');
  });
});

describe('ProgressType from a progress text', () => {
  it.each([
    ['Preparing', ProgressType.Preparing, [0, 1]],
    ['Assigned', ProgressType.Assigned, [0, 1]],
    ['OnTheWay', ProgressType.OnTheWay, [2, 3]],
    ['Started', ProgressType.Started, [2, 3]],
    ['Arrived', ProgressType.Arrived, [4]],
    ['Deleted', ProgressType.Deleted, [5]],
    ['arrived', ProgressType.Preparing, [0, 1]],
    ['Done', ProgressType.Preparing, [0, 1]],
    [null, ProgressType.Preparing, [0, 1]],
  ])('%j gives %s', (text, value, positions) => {
    expect(ProgressType.fromText(text)).toBe(value);
    // A pair such as [0, 1] accepts either position.
    expect(positions).toContain(value.index);
  });

  it('prints as "ProgressType.<name>"', () => {
    expect(String(ProgressType.Arrived)).toBe('ProgressType.Arrived');
  });
});

describe('PlaceType from a type text', () => {
  it.each([
    ['Pickup', PlaceType.Pickup],
    ['DropOff', PlaceType.DropOff],
    ['dropoff', PlaceType.Pickup],
    ['Delivery', PlaceType.Pickup],
    [null, PlaceType.Pickup],
  ])('%j gives %s', (text, value) => {
    expect(PlaceType.fromText(text)).toBe(value);
  });
});

describe('schedule flags by meal time and operation', () => {
  // Delivery adds no suffix to the meal name, while inHouse adds 'InHousePickup'.
  it.each([
    [TimeShipping.breakfast, OperationType.delivery, 'breakfast'],
    [TimeShipping.lunch, OperationType.sorting, 'lunchSorting'],
    [TimeShipping.happyHour, OperationType.pickUp, 'happyHourPickup'],
    [TimeShipping.dinner, OperationType.inHouse, 'dinnerInHousePickup'],
  ])('%s and %s name %s', (time, operation, key) => {
    expect(scheduleFlagKey(time, operation)).toBe(key);
  });

  it('every pair names a distinct flag of the schedule row', () => {
    const keys = TimeShipping.values.flatMap((time) =>
      OperationType.values.map((op) => scheduleFlagKey(time, op)),
    );
    // Four meal times by four operations; two pairs that shared a name would make the set smaller.
    expect(new Set(keys).size).toBe(16);
    const row = ScheduleListModel.fromJson({});
    // A row read from an empty object still has every flag, as null, so a key that is not a real
    // member fails here.
    for (const key of keys) expect(row).toHaveProperty(key, null);
  });
});
