// The enumerations shared by records and screens. Each value is one object, so values compare by
// identity; `index` is the position the screens branch on and `toString` gives "TaskType.Pickup".

abstract class EnumValue {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Kind of a task, read from a task's role code or a pay entry's task code. */
export class TaskType extends EnumValue {
  private constructor(
    index: number,
    name: string,
    readonly code: string,
    readonly iconName: string,
  ) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'TaskType';
  }

  static readonly Pickup = new TaskType(0, 'Pickup', 'Pickup', 'task_pickup');
  static readonly DropOff = new TaskType(1, 'DropOff', 'DropOff', 'task_delivery');
  static readonly PreSorting = new TaskType(2, 'PreSorting', 'PreSorting', 'task_pre_sorting');
  static readonly PrepareZumelMartItem = new TaskType(
    3,
    'PrepareZumelMartItem',
    'PrepareZumelMartItem',
    'task_zumel_mart',
  );
  static readonly PlaceItem = new TaskType(4, 'PlaceItem', 'ItemPlacer', 'task_sorting');
  static readonly Utensil = new TaskType(5, 'Utensil', 'UtensilArrange', 'task_utensils');
  static readonly TemperaturePack = new TaskType(6, 'TemperaturePack', 'TemperaturePack', 'task_tempture');
  static readonly KitchenRunner = new TaskType(7, 'KitchenRunner', 'KitchenRunner', 'task_kitchen_runner');
  static readonly HubCleaning = new TaskType(8, 'HubCleaning', 'HubCleaning', 'task_hub_cleanning');
  static readonly OnsiteService = new TaskType(9, 'OnsiteService', 'OnsiteService', 'task_outsite_servicer');
  static readonly TorchLabel = new TaskType(10, 'TorchLabel', 'TorchLabel', 'task_torch_label');
  static readonly CustomizedTask = new TaskType(11, 'CustomizedTask', 'CustomizedTask', 'task_customized');

  static readonly values: readonly TaskType[] = [
    TaskType.Pickup,
    TaskType.DropOff,
    TaskType.PreSorting,
    TaskType.PrepareZumelMartItem,
    TaskType.PlaceItem,
    TaskType.Utensil,
    TaskType.TemperaturePack,
    TaskType.KitchenRunner,
    TaskType.HubCleaning,
    TaskType.OnsiteService,
    TaskType.TorchLabel,
    TaskType.CustomizedTask,
  ];

  /** Icon name given to a code that matches no task kind. */
  static readonly unknownIconName = 'task_sorting';

  private static byCode(code: string | null | undefined): TaskType | undefined {
    // Codes match exactly: "itemplacer" is not "ItemPlacer".
    return TaskType.values.find((type) => type.code === code);
  }

  /** The kind of a code; unknown and absent codes give Pickup. */
  static fromCode(code: string | null | undefined): TaskType {
    return TaskType.byCode(code) ?? TaskType.Pickup;
  }

  /** The icon name of a code; unknown and absent codes give "task_sorting", not Pickup's icon. */
  static iconNameOf(code: string | null | undefined): string {
    return TaskType.byCode(code)?.iconName ?? TaskType.unknownIconName;
  }
}

/** Kind of a route or stop, read from its `type` text. */
export class PlaceType extends EnumValue {
  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'PlaceType';
  }

  static readonly Pickup = new PlaceType(0, 'Pickup');
  static readonly DropOff = new PlaceType(1, 'DropOff');

  static readonly values: readonly PlaceType[] = [PlaceType.Pickup, PlaceType.DropOff];

  /** "DropOff" gives DropOff; anything else, absent included, gives Pickup. */
  static fromText(text: string | null | undefined): PlaceType {
    return text === 'DropOff' ? PlaceType.DropOff : PlaceType.Pickup;
  }
}

/** Progress of a stop, read from `TrailPlace.progress`; its name is the text sent back to the server. */
export class ProgressType extends EnumValue {
  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'ProgressType';
  }

  static readonly Preparing = new ProgressType(0, 'Preparing');
  static readonly Assigned = new ProgressType(1, 'Assigned');
  static readonly OnTheWay = new ProgressType(2, 'OnTheWay');
  static readonly Started = new ProgressType(3, 'Started');
  static readonly Arrived = new ProgressType(4, 'Arrived');
  static readonly Deleted = new ProgressType(5, 'Deleted');

  static readonly values: readonly ProgressType[] = [
    ProgressType.Preparing,
    ProgressType.Assigned,
    ProgressType.OnTheWay,
    ProgressType.Started,
    ProgressType.Arrived,
    ProgressType.Deleted,
  ];

  /** Exact match on the name; any other text, absent included, gives Preparing. */
  static fromText(text: string | null | undefined): ProgressType {
    return ProgressType.values.find((value) => value.name === text) ?? ProgressType.Preparing;
  }
}

/** Issues a driver can tick at a pickup stop. */
export class IssuesType extends EnumValue {
  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'IssuesType';
  }

  static readonly missingItem = new IssuesType(0, 'missingItem');
  static readonly waitingTooLong = new IssuesType(1, 'waitingTooLong');
  static readonly missingLabel = new IssuesType(2, 'missingLabel');

  static readonly values: readonly IssuesType[] = [
    IssuesType.missingItem,
    IssuesType.waitingTooLong,
    IssuesType.missingLabel,
  ];
}

/** Meal times of the weekly schedule. */
export class TimeShipping extends EnumValue {
  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'TimeShipping';
  }

  static readonly breakfast = new TimeShipping(0, 'breakfast');
  static readonly lunch = new TimeShipping(1, 'lunch');
  static readonly happyHour = new TimeShipping(2, 'happyHour');
  static readonly dinner = new TimeShipping(3, 'dinner');

  static readonly values: readonly TimeShipping[] = [
    TimeShipping.breakfast,
    TimeShipping.lunch,
    TimeShipping.happyHour,
    TimeShipping.dinner,
  ];
}

/** Operations a worker offers per meal time in the weekly schedule. */
export class OperationType extends EnumValue {
  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'OperationType';
  }

  static readonly inHouse = new OperationType(0, 'inHouse');
  static readonly pickUp = new OperationType(1, 'pickUp');
  static readonly sorting = new OperationType(2, 'sorting');
  static readonly delivery = new OperationType(3, 'delivery');

  static readonly values: readonly OperationType[] = [
    OperationType.inHouse,
    OperationType.pickUp,
    OperationType.sorting,
    OperationType.delivery,
  ];
}
