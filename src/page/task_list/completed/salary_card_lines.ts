// What a pay card shows: pure, so the kinds of card can be checked without drawing them.
import type { TextKey } from '../../../l10n/app_localizations';
import { StringLocalizations } from '../../../l10n/string_localizations';
import { TaskType } from '../../../model/enums';
import type { SalaryListModel } from '../../../model/salary_list_model';
import { SalaryModel } from '../../../model/salary_model';
import { ImageService } from '../../../service/image_service';
import { realText } from '../../../util/num_text';

/** "Zumel Pay" reads the same in both languages. */
export const zumelPayText = 'Zumel Pay';

/** An amount keeps at least one digit after the point; a missing one reads 0.0. */
export function amountText(x: number | null | undefined): string {
  return realText(x ?? 0);
}

/** A count is a whole number; a missing one reads 0. */
export function countText(x: number | null | undefined): string {
  return String(x ?? 0);
}

export interface PayCardLine {
  label: string;
  value: string;
}

export interface PayCardContent {
  icon: string;
  title: string;
  lines: PayCardLine[];
}

const text = (key: TextKey) => StringLocalizations.text(key);

/** The total card's amount: "$ " and the day's total. */
export function totalText(list: SalaryListModel | null): string {
  return `$ ${amountText(list?.total)}`;
}

function countAndRate(salary: SalaryModel, kind: TaskType): PayCardLine[] {
  const rate = { label: text('rate'), value: `$${amountText(salary.wageRate)}` };
  switch (kind) {
    case TaskType.KitchenRunner:
    case TaskType.HubCleaning:
    case TaskType.OnsiteService:
    case TaskType.CustomizedTask:
      return [
        { label: text('time'), value: `${amountText(salary.extHour)}h` },
        { label: text('hourlyPay'), value: `$${amountText(salary.wageRate)}` },
      ];
    case TaskType.TemperaturePack:
    case TaskType.TorchLabel:
      return [{ label: text('boxCount'), value: countText(salary.itemCount) }, rate];
    case TaskType.Utensil:
      return [{ label: text('companyCount'), value: countText(salary.itemCount) }, rate];
    case TaskType.PlaceItem:
      return [{ label: text('itemCount'), value: countText(salary.itemCount) }, rate];
    default:
      // Pre-sorting and mart preparation: a blank count line keeps the card's rhythm.
      return [{ label: '', value: '' }, rate];
  }
}

type CardShape = 'groupPay' | 'short' | 'byKind';

function shapeOf(salary: SalaryModel, kind: TaskType): CardShape {
  if (salary.extTask?.paymentMethod === 'GroupShare') return 'groupPay';
  const short =
    kind === TaskType.Pickup ||
    kind === TaskType.DropOff ||
    (kind === TaskType.CustomizedTask && salary.type === 'Item');
  return short ? 'short' : 'byKind';
}

const linesByShape: Record<CardShape, number> = { groupPay: 5, short: 1, byKind: 3 };

/** How many lines the card of `entry` has, without building them (a long list estimates its rows). */
export function payCardLineCount(entry: SalaryModel | null | undefined): number {
  const salary = entry ?? SalaryModel.create({});
  return linesByShape[shapeOf(salary, SalaryModel.getType(salary))];
}

/** The header and lines of one pay card; a missing entry shows the card of an empty record. */
export function payCardContent(entry: SalaryModel | null | undefined): PayCardContent {
  const salary = entry ?? SalaryModel.create({});
  const kind = SalaryModel.getType(salary);
  const shape = shapeOf(salary, kind);
  const groupPay = shape === 'groupPay';
  const short = shape === 'short';
  const zumelPay = { label: zumelPayText, value: `$${amountText(salary.extTotal)}` };
  let lines: PayCardLine[];
  if (groupPay) {
    const group = salary.extGroupShareTaskSalary;
    lines = [
      { label: text('itemCount'), value: countText(group?.quantity) },
      { label: text('rate'), value: amountText(group?.rate) },
      { label: text('groupPayTotal'), value: `$${amountText(group?.total)}` },
      { label: text('time'), value: `${amountText(salary.extHour)}h` },
      zumelPay,
    ];
  } else {
    lines = short ? [zumelPay] : [zumelPay, ...countAndRate(salary, kind)];
  }
  return {
    icon: ImageService.imageName(SalaryModel.getIconImageStr(salary)),
    title: salary.extTaskName ?? '-',
    lines,
  };
}
