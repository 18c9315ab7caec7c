/*
 * Feeds one fixture per record type through fromJson and toJson and compares the result as text,
 * so key order counts as well as values. Small fixtures are nested inside larger ones, which means
 * a change to a shared one, such as the address, reaches every record that holds it. Later blocks
 * pin what the round trip alone can't show: how members look in memory, which defaults fill a gap,
 * and which bad values make the read throw. Those cases spread the same fixtures, so they must
 * stay valid.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from '../../src/model/address_data';
import { BoxesModel } from '../../src/model/boxes_model';
import { BrandData } from '../../src/model/brand_data';
import { CompanyDeliveryInfos } from '../../src/model/company_delivery_infos';
import { CompanyHolidayModel } from '../../src/model/company_holiday_model';
import { CompanyShippingSetting } from '../../src/model/company_shipping_setting';
import { DriverData } from '../../src/model/driver_data';
import { ExtFileData } from '../../src/model/ext_file_data';
import { ExtIngredientModel } from '../../src/model/ext_ingredient_model';
import { ExtProductTagData } from '../../src/model/ext_product_tag_data';
import { ExtaddressData } from '../../src/model/extaddress_data';
import { ExtdescriptionData } from '../../src/model/extdescription_data';
import { ExtfilesData } from '../../src/model/extfiles_data';
import { ExtmetasData } from '../../src/model/extmetas_data';
import { ExtnameData } from '../../src/model/extname_data';
import { FaceCheckInModel } from '../../src/model/face_check_in_model';
import { GroupShareSalaryModel } from '../../src/model/group_share_salary_model';
import { KitchenModel } from '../../src/model/kitchen_model';
import { LocalPartnerListModel } from '../../src/model/local_partner_list_model';
import { LocalPartnerPayable } from '../../src/model/local_partner_payable';
import { LocalPartnerPayableItem } from '../../src/model/local_partner_payable_item';
import { PackageItemModel } from '../../src/model/package_item_model';
import { PlaceItemSortingViewModel } from '../../src/model/place_item_sorting_view_model';
import { PlaceItemSubmitItemResponseModel } from '../../src/model/place_item_submit_item_response_model';
import { PlaceItemSubmitResponseModel } from '../../src/model/place_item_submit_response_model';
import { SalaryListModel } from '../../src/model/salary_list_model';
import { SalaryModel } from '../../src/model/salary_model';
import { ScheduleListModel } from '../../src/model/schedule_list_model';
import { ShippingTimeItemModel } from '../../src/model/shipping_time_item_model';
import { ShippingTimeModel } from '../../src/model/shipping_time_model';
import { SubItemModel } from '../../src/model/sub_item_model';
import { TaskModel } from '../../src/model/task_model';
import { TaskPunchCardModel } from '../../src/model/task_punch_card_model';
import { TaskSalaryModel } from '../../src/model/task_salary_model';
import { TrailModel } from '../../src/model/trail_model';
import { TrailPlace } from '../../src/model/trail_place';
import { TrailPlaceFile } from '../../src/model/trail_place_file';
import { TrailPlacePacket } from '../../src/model/trail_place_packet';
import { TrailPlacePacketBox } from '../../src/model/trail_place_packet_box';
import { UserData } from '../../src/model/user_data';
import { ZUConfigParamter } from '../../src/model/zu_config_paramter';
import { ZUConfigParamterData } from '../../src/model/zu_config_paramter_data';
import { ZUConfigPlaceItemData } from '../../src/model/zu_config_place_item_data';
import { ZuProductPortionmodel } from '../../src/model/zu_product_portionmodel';
import { ZuProductmodel } from '../../src/model/zu_productmodel';
import { ZuconfigVersionmodel } from '../../src/model/zuconfig_versionmodel';
import { ZuconfigmodelData } from '../../src/model/zuconfigmodel_data';
import { RosterItemViewModel } from '../../src/page/task/model/roster_item_view_model';
import { TrailPlaceBoxCheckStatusModel } from '../../src/page/task/model/trail_place_box_check_status_model';
import { TaskPunchCardGroupShareUserModels } from '../../src/page/task_check_time_group_share/model/task_punch_card_group_share_user_models';
import { PlaceTemperatureModelViewModel } from '../../src/page/task_temperature/model/place_temperature_model_view_model';
import { UtensilsModel } from '../../src/page/task_utensils/model/utensils_model';
import type { JsonObject } from '../../src/util/json_record';

// Every fixture lists its keys in the record's wire order with a value for each, so writing what was
// read must give back the same text. Instants, big ids and fractional reals are in on purpose.
const bigId = Number.MAX_SAFE_INTEGER;
/**
 * The odd 123 ms at the end would be lost if an instant were cut to whole seconds anywhere on the
 * way.
 */
const t1 = 1_700_000_000_123;
/**
 * One day and one millisecond before the epoch, so negative instants are covered too.
 */
const t2 = -86_400_001;

const extFileData = {
  id: 1,
  mimeType: 'image/jpeg',
  thumbnailLarge: 'https://img/l.jpg',
  thumbnailMedium: 'https://img/m.jpg',
  thumbnailSmall: 'https://img/s.jpg',
  url: 'https://img/o.jpg',
  productId: 9,
};
/**
 * userId is 2^53 - 1, the largest integer a JavaScript number holds with every smaller one exact
 * too; any arithmetic that rounds it would change the written text.
 */
const extmetasData = { id: 2, ikey: 'shirt', value: 'M', userId: bigId };
/**
 * Also spread into the address of a stop further down, so its key order has to hold for both
 * records. The coordinates are fractions, and one is negative, so truncating them like the integer
 * members would show.
 */
const extaddressData = {
  id: 3,
  address1: '1 Main St',
  address2: 'Suite 4',
  city: 'Austin',
  country: 'US',
  creatorId: 4,
  dateCreated: t1,
  latitude: 30.25,
  longitude: -97.75,
  md5: 'ab12',
  postcode: '78701',
  state: 'TX',
  timezone: 'America/Chicago',
  street: 'Main St',
  streetNumber: '1',
  kitchenId: 5,
};
const kitchenModel = { id: 5, extAddress: extaddressData };
/**
 * Its date lies before the epoch; the user fixture adds a copy dated 0.
 */
const companyHolidayModel = {
  date: t2,
  dinnerBudgetStatus: 'Open',
  dinnerMenuStatus: 'Ready',
  happyHourBudgetStatus: 'Closed',
  happyHourMenuStatus: 'None',
  lunchBudgetStatus: 'Open',
  lunchMenuStatus: 'Ready',
};
/**
 * The second holiday is dated 0: a reader or writer that tested the number for truth would turn
 * the epoch into null. The notification members are numbers 0 and 1 rather than flags, and their
 * zeros have to come back as 0, not as false or null.
 */
const userData = {
  extMetas: [extmetasData],
  extRoles: ['Driver', 'Sorter'],
  extAuthToken: 'opaque',
  extUserFile: extFileData,
  id: bigId,
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Ruiz',
  phone: '+15125550100',
  status: 'Active',
  verified: true,
  localPartnerNotification: 1,
  orderNotification: 0,
  reminderNotification: 1,
  promotionNotification: 0,
  shippingNotification: 1,
  nextWeekOrderNotification: 0,
  loginPhone: '+15125550100',
  defaultUserPaymentId: 7,
  extB2BWorkHolidayList: [companyHolidayModel, { ...companyHolidayModel, date: 0 }],
  extKitchen: kitchenModel,
  value: 'x',
};

const driverData = {
  id: 11,
  email: 'd@example.com',
  firstName: 'Dan',
  lastName: 'Lee',
  extKitchen: kitchenModel,
};
/**
 * Half of the flags are false, which must stay distinct from null. The meals do not follow the
 * same order in each group (breakfast, dinner, lunch for sorting; breakfast, happy hour, dinner
 * for pickup), so writing them in a tidier order breaks the text comparison.
 */
const scheduleListModel = {
  id: 12,
  creatorId: 1,
  modifierId: 2,
  driverId: 11,
  kitchenId: 5,
  dateCreated: t1,
  dateModified: t1 + 1,
  date: t1,
  breakfast: true,
  lunch: false,
  dinner: true,
  happyHour: false,
  breakfastSorting: true,
  dinnerSorting: false,
  lunchSorting: true,
  happyHourSorting: false,
  breakfastPickup: true,
  happyHourPickup: false,
  dinnerPickup: true,
  lunchPickup: false,
  breakfastInHousePickup: true,
  dinnerInHousePickup: false,
  happyHourInHousePickup: true,
  lunchInHousePickup: false,
  timeZone: 'America/Chicago',
};
/**
 * DriverVersion holds JSON inside a text. The record has to hand it back as a string; parsing it
 * on the way would write a nested object instead.
 */
const zuconfigmodelData = {
  HidePayPal: 'true',
  QuorvinStory: 's',
  QuorvinService: 'sv',
  QuorvinTerms: 't',
  QuorvinPrimeCancel: 'pc',
  MenuCategoryItemOrders: 'm',
  QuorvinPrivacy: 'p',
  HolidayIcon: 'h',
  DriverVersion: '{"currentVersion":"1.2.0"}',
  QuorvinFaq: 'f',
  Version: '3',
  QuorvinContact: 'c',
  EnableGroupOrderCompany: 'e',
  ShowInvite: 'false',
};
const zuconfigVersionmodel = {
  forceUpdateVersion: '1.0.0',
  currentVersion: '1.2.0',
  content: 'New version',
  url: 'https://dl/app.apk',
};
const zuConfigParamter = { k: 'OPERATION_APP_PLACE_ITEM', v: '{"placeItem":{}}' };
/**
 * Every count differs from its default: 0, 3 and 8 here against 20, 5 and 6 for missing keys. A
 * default applied too eagerly would therefore show up, above all for the 0.
 */
const zuConfigParamterData = {
  placeItemScanCount: 0,
  placeItemScanLimitCount: 3,
  placeItemCountDownSeconeds: 8,
  placeItemLimitDateTime: t1,
};
const zuConfigPlaceItemData = { placeItem: zuConfigParamterData };
/**
 * The four window instants all differ, so a begin swapped with an end, or pickup with shipping,
 * can't pass.
 */
const shippingTimeItemModel = {
  id: 21,
  pickupWindowBegin: t1,
  pickupWindowEnd: t1 + 1,
  shippingWindowBegin: t1 + 2,
  shippingWindowEnd: t2,
  timeShipping: 'Lunch',
  status: 'ACTIVE',
  name: 'Lunch A',
};
const shippingTimeModel = {
  id: 20,
  extFormShippingBegin: '11:00',
  extFormShippingEnd: '12:00',
  extTimeWindow: [shippingTimeItemModel],
};

const trailPlaceFile = {
  creatorId: 1,
  dateCreated: t1,
  dateModified: t1,
  id: 31,
  mimeType: 'image/png',
  thumbnailLarge: 'l',
  thumbnailMedium: 'm',
  thumbnailSmall: 's',
  url: 'u',
  descriptionId: 2,
  trailPlaceId: 40,
};
const trailPlacePacket = {
  customerId: 1,
  firstName: 'Ana',
  id: 32,
  includeBothColdHot: true,
  kitchenId: 5,
  lastName: 'Ruiz',
  orderId: bigId,
  payableId: 60,
  phone: '555',
  sortingArea: 'A3',
  sortingStorage: 'COLD',
  type: 'Regular',
  sortingGroupArea: 'G1',
  sortingOption: 'Group',
  companyName: 'Acme',
  b2bCompanyId: 77,
  note: 'Leave at desk',
};
/**
 * This list is untyped: an object, a number and a null all pass through unchanged, while a null
 * inside a list of records makes the read throw. extFiles stands before the spread because the
 * record writes it first.
 */
const addressData = { extFiles: [{ any: 'thing' }, 3, null], ...extaddressData };
/**
 * Joins three nested records: one address and lists of files and packets. checked and
 * checkedResult are true because false is their default, so a reader that ignored the keys would
 * be noticed. serviceDuration and the two estimates are numbers, while extEstimatedDuration and
 * extEstimatedDistance are texts.
 */
const trailPlace = {
  addressId: 3,
  completedBegin: t1,
  completedEnd: t1 + 60_000,
  country: 'US',
  dateCreated: t1,
  dateModified: t1,
  dateShipping: t1,
  estimatedServiceDuration: 5,
  extAddress: addressData,
  extFiles: [trailPlaceFile],
  extPackets: [trailPlacePacket],
  id: 40,
  kitchenId: 5,
  latitude: 30.5,
  longitude: -97.5,
  note: 'Gate 3',
  postcode: '78701',
  progress: 'Started',
  requirement: 'ID',
  sequence: 2,
  serviceDuration: 300,
  timeShipping: 'Lunch',
  trailId: 41,
  type: 'DropOff',
  extEstimatedDuration: '5 min',
  extEstimatedDistance: '1 mi',
  estimatedDuration: 120,
  estimatedDistance: 1609,
  dateStarted: t1,
  dateArrived: t1 + 5,
  teamNote: 'tn',
  teamComment: 'tc',
  companyNote: 'cn',
  companyComment: 'cc',
  fee: 12.5,
  allowance: 1.25,
  tips: 3.75,
  penalty: 0.5,
  penaltyReason: 'late',
  blackBoxColdQuantity: 1,
  blackBoxHotQuantity: 2,
  blackBoxColdQuantityLastMinuteOrder: 3,
  blackBoxHotQuantityLastMinuteOrder: 4,
  itemQuantity: 5,
  itemQuantityLastMinuteOrder: 6,
  packageQuantity: 7,
  packageQuantityLastMinuteOrder: 8,
  checkedResult: true,
  checked: true,
  checkCount: 2,
};
/**
 * The deepest route fixture: trail, stop, then packet. The bad-value cases reuse it to prove that
 * a fault in one stop rejects the entire trail.
 */
const trailModel = {
  id: 41,
  creatorId: 1,
  dateCreated: t1,
  dateModified: t1,
  modifierId: 2,
  onboardTime: '10:00',
  name: 'Route 7',
  dateShipping: t1,
  type: 'DropOff',
  shippingTimeWindowId: 21,
  timeShipping: 'Lunch',
  driverId: 11,
  kitchenId: 5,
  mapColor: '#ff0000',
  mapPathval: 'abc',
  note: 'n',
  shortUrl: 'https://s/1',
  currency: 'USD',
  extraFee: 1.5,
  extraFeeNote: 'f',
  extraPenalty: 2.5,
  extraPenaltyReason: 'p',
  extraTips: 3.5,
  extraTipsReason: 't',
  extFormOnboardTime: '10:00 AM',
  extPlaces: [trailPlace],
  extEstimatedDistance: '10 mi',
  extEstimatedDuration: '1 h',
  hideCompletedPlaces: false,
  subType: 'Normal',
};
/**
 * checked and isUpload are true for the same reason as on the stop: a missing key reads as false.
 */
const trailPlacePacketBox = {
  key: 'BOX-1',
  title: 'Acme',
  itemNum: 2,
  itemTotal: 3,
  storageType: 'cold',
  index: 0,
  total: 2,
  sortingOption: 'Individual',
  items: [trailPlacePacket],
  checked: true,
  shippingTimeWindowId: 21,
  isExpande: false,
  lastMinuteOrder: true,
  isUpload: true,
};
const subItemModel = {
  id: 51,
  packetId: 50,
  firstName: 'Ana',
  lastName: 'Ruiz',
  quantity: 2,
  extStartIndex: 1,
};
/**
 * packetId is 50 here, since a missing one reads as 0. boxIndexes is a comma-separated text, not a
 * list, and must stay one.
 */
const packageItemModel = {
  items: [subItemModel],
  includeBothColdHot: false,
  id: 50,
  email: 'a@example.com',
  firstName: 'Ana',
  lastName: 'Ruiz',
  orderId: 10,
  orderPackageId: 11,
  phone: '555',
  trailPlaceId: 40,
  customerId: 1,
  b2bTeamId: 2,
  companyName: 'Acme',
  b2bCompanyId: 77,
  boxIndexes: '1,2',
  boxTotal: 2,
  packetId: 50,
};
/**
 * The box record has required members, so an empty object can't be read. The bad-value cases below
 * take away total or items from this fixture, or set total to null.
 */
const boxesModel = {
  key: 'B1',
  title: 'Box 1',
  items: [packageItemModel],
  itemNum: 1,
  itemTotal: 2,
  index: 0,
  total: 3,
  sortingOption: 'Group',
  storageType: 'HOT',
};
const submitItem = { packetItemId: 51, index: 2 };
const companyShippingSetting = {
  foodPlacementNote: 'Kitchen table',
  skipCutleryDelivery: true,
  otherComments: 'none',
  contact1: 'Bo',
  contact2: 'Cy',
  phone1: '1',
  phone2: '2',
  extInstructionFiles: [trailPlaceFile],
};

/**
 * One member is outside ASCII; JSON.stringify writes such characters as they are, so the
 * comparison also covers text that is not Latin.
 */
const extdescriptionData = {
  id: 61,
  creatorId: 1,
  dateCreated: t1,
  dateModified: t2,
  enUs: 'Rice',
  esMx: 'Arroz',
  modifierId: 2,
  zhCn: '米饭',
  slug: 'rice',
};
const extnameData = { id: 62, creatorId: 1, dateCreated: t1, enUs: 'Brand' };
const extfilesData = {
  id: 63,
  creatorId: 1,
  dateCreated: t1,
  mimeType: 'image/png',
  thumbnailLarge: 'l',
  thumbnailMedium: 'm',
  thumbnailSmall: 's',
  url: 'u',
  brandId: 64,
};
const brandData = {
  extName: extnameData,
  extFiles: [extfilesData],
  id: 64,
  creatorId: 1,
  dateCreated: t1,
  dateModified: t1,
  modifierId: 2,
  nameId: 62,
};
/**
 * The record nests itself through extChild, so the children are a parameter: a list for a parent,
 * null for the last level. Null matters there, because an empty list would be written back as []
 * and the two are kept apart.
 */
const tag = (id: number, extChild: unknown) => ({
  id,
  category: 'Diet',
  productId: 70,
  slug: 'veg',
  url: 'u',
  extName: extdescriptionData,
  color: '#00ff00',
  name: 'Veg',
  icon: 'leaf',
  types: 'a,b',
  sort: 1,
  parentCid: 0,
  timeShipping: 'Lunch',
  extChild,
  hasProduct: true,
  parentName: 'Root',
});
// Three levels deep, the last without children.
const extProductTagData = tag(65, [tag(66, [tag(67, null)])]);
const extIngredientModel = { productId: 70, extName: extdescriptionData, tag: 'grain' };
const zuProductPortionmodel = {
  id: 68,
  ratio: 0.5,
  size: 12,
  type: 1,
  isDefault: true,
  extName: extdescriptionData,
};
/**
 * Nests a brand, descriptions, portions, ingredients, files and tags, and sits itself inside a
 * payable item. extCategoryTags is empty on purpose: it has to come back as [], not null.
 * customization is true because null or a missing key would read as false, and variationId 0 must
 * survive as a number.
 */
const zuProductmodel = {
  extName: extdescriptionData,
  extBrand: brandData,
  extDescription: extdescriptionData,
  extPortions: [zuProductPortionmodel],
  extIngredients: [extIngredientModel],
  extFiles: [extFileData],
  extTags: [extProductTagData],
  extCategoryTags: [],
  allergyList: ['peanut'],
  id: 70,
  dateCreated: t1,
  descriptionId: 61,
  isVariation: false,
  isVirtual: false,
  variationId: 0,
  nameId: 61,
  nutritionsId: 3,
  sequence: 4,
  slug: 'rice',
  weight: '200g',
  servingAmountOfNutrition: 1,
  spicyLevel: 0,
  veggieLevel: 2,
  brandId: 64,
  shippingStorage: 'HOT',
  quality: 'A',
  shortDescription: 'Rice bowl',
  isNew: true,
  isCustomizedSupport: false,
  customization: true,
  combineType: 'Single',
  authentic: 'yes',
  halalCertified: true,
  ketoDiet: false,
  jainDiet: false,
  category: 'Main',
  sesameFree: true,
  alcoholFree: true,
  soyFree: false,
  nutFree: true,
  dairyFree: false,
  eggFree: true,
  seafoodFree: true,
  glutenFree: false,
  rawFish: false,
  shortId: 'R-12',
};
/**
 * missItemQuantity is reactive in memory and reads 0 when absent, so 2 proves that the sent number
 * gets into the holder and out again. extCompositionVariationItems is the text '[]', not an empty
 * list, and the quotes must remain in the output.
 */
const localPartnerPayableItem = {
  id: 71,
  currency: 'USD',
  costPrice: 3.25,
  salePrice: 4.5,
  originalPrice: 5,
  receivedQuantity: 2,
  requestedQuantity: 3,
  weightUnit: 'g',
  partnerProductPortionId: 68,
  payableId: 72,
  stockQuantity: 9,
  compositionVariationIds: '1,2',
  compositionVariationItemIds: '3',
  extProduct: zuProductmodel,
  extCompositionVariationItems: '[]',
  missItemQuantity: 2,
};
const localPartnerPayable = {
  id: 72,
  dateShipping: t1,
  extraFee: 1.5,
  extraFeeNote: 'f',
  extraPenalty: 0.25,
  extraPenaltyReason: 'p',
  kitchenId: 5,
  partnerId: 73,
  status: 'Paid',
  timeShipping: 'Lunch',
  paidNote: 'pn',
  receivedNote: 'rn',
  trackUrl: 'https://t/1',
  extItems: [localPartnerPayableItem],
  pickupWaitInMinutes: 15,
  pickupWaitNote: 'slow',
  missingLabel: true,
  waitLongTime: false,
};

/**
 * Three values here are easy to lose: startTime 0 is a real instant, locked false is the opposite
 * of its default, and the id is at the exact-integer limit and lives under another member name in
 * memory.
 */
const taskModel = {
  id: bigId,
  taskId: 81,
  startTime: 0,
  endTime: t1,
  shippingTimeWindowId: 21,
  status: 'Open',
  timeShipping: 'Lunch',
  role: 'Sorter',
  roleCode: 'ItemPlacer',
  locked: false,
  taskDescription: 'Place items',
  timeBased: true,
};
/**
 * The check times are plain texts, unlike the numeric instants in other records, so they come back
 * letter for letter with no time zone applied.
 */
const taskPunchCardModel = {
  checkInTime: '2024-01-01 10:00:00',
  checkOutTime: '2024-01-01 12:00:00',
  checkInAddress: 'Hub',
  checkOutAddress: 'Hub',
  checkInImageUrls: ['a', 'b'],
  checkOutImageUrls: [],
};
const groupShareUser = {
  checkInTime: '2024-01-01 10:00:00',
  checkOutTime: '2024-01-01 12:00:00',
  checkInAddress: 'Hub',
  userName: 'Ana',
  userId: 1,
  checkInImageUrls: ['a'],
  checkOutImageUrls: ['b'],
  userAvatarImage: 'av',
};
const taskSalaryModel = {
  id: 82,
  role: 'Sorter',
  roleCode: 'PreSorting',
  type: 'Hour',
  wageUnit: 'h',
  wageRate: 18.5,
  paymentMethod: 'GroupShare',
  category: 'Hub',
  timeBased: true,
  needApproval: false,
  status: 'Active',
  kitchenId: 5,
  costTag: 'ops',
};
const groupShareSalaryModel = {
  id: 83,
  dateCreated: t1,
  dateModified: t1,
  dateShipping: t1,
  kitchenId: 5,
  quantity: 40,
  rate: 0.75,
  taskId: 82,
  timeShipping: 'Lunch',
  total: 30.5,
  unit: 'item',
};
/**
 * Holds both salary sub-records. extTaskCode is the key that the type and icon lookups of a salary
 * go by, while the nested task carries its own roleCode.
 */
const salaryModel = {
  id: 84,
  extTaskName: 'Pre-sorting',
  timeShipping: 'Lunch',
  wageRate: 18.5,
  extHour: 1.5,
  itemCount: 40,
  extTotal: 27.75,
  extTaskCode: 'PreSorting',
  extKitchenName: 'Hub A',
  type: 'Item',
  extGroupShareTaskSalary: groupShareSalaryModel,
  extTask: taskSalaryModel,
};
/**
 * dateShipping is a text at this level, though the group share record two levels down uses the
 * same key for a number of milliseconds.
 */
const salaryListModel = { dateShipping: '2024-01-01', total: 27.75, workFlows: [salaryModel] };
/**
 * index 3 and isUpload true again differ from the defaults, 0 and false. orderId is required here,
 * so each later case that reads this record has to send one or expect a throw.
 */
const placeItemSortingViewModel = {
  title: 'Ana R',
  key: 'B1',
  userName: 'Ana',
  packetId: 50,
  packetItemId: 51,
  packetItemIdStr: '51_1',
  index: 3,
  orderId: 10,
  isUpload: true,
};
/**
 * dateTime is an instant in milliseconds, whereas deliveryTime is a text shown as sent. isChecked
 * is true because a missing key reads as false.
 */
const rosterItemViewModel = {
  title: 'Acme - Lunch',
  key: 'R1',
  companyName: 'Acme',
  timeShipping: 'Lunch',
  dateTime: t1,
  address1: '1 Main St',
  address2: 'Suite 4',
  isChecked: true,
  shippingTimeWindowId: 21,
  deliveryTime: '12:00',
};
const placeTemperature = {
  boxTitle: 'Box',
  companyId: 77,
  sortingOption: 'Group',
  storageType: 'COLD',
  boxKey: 'K',
};
const utensilsModel = {
  companyId: 77,
  sortingGroupArea: 'G1',
  noteOnLabel: 'forks',
  utensilType: 'Fork,Knife',
};

/**
 * Lets records of different types share one table. A parameter typed never accepts each record's
 * own toJson, since never is assignable to every type; the price is the `as never` cast wherever a
 * value is written.
 */
type AnyRecord = { fromJson(json: unknown): unknown; toJson(value: never): JsonObject };

/**
 * Each row gives a name, the record and its fixture. The name is more than a test title: the count
 * below relies on it being unique, and the empty-object test skips two records by it. A new record
 * needs a fixture, a row here and a higher count.
 */
const records: [string, AnyRecord, JsonObject][] = [
  ['UserData', UserData, userData],
  ['ExtmetasData', ExtmetasData, extmetasData],
  ['KitchenModel', KitchenModel, kitchenModel],
  ['ExtaddressData', ExtaddressData, extaddressData],
  ['CompanyHolidayModel', CompanyHolidayModel, companyHolidayModel],
  ['DriverData', DriverData, driverData],
  ['ScheduleListModel', ScheduleListModel, scheduleListModel],
  ['ZuconfigmodelData', ZuconfigmodelData, zuconfigmodelData],
  ['ZuconfigVersionmodel', ZuconfigVersionmodel, zuconfigVersionmodel],
  ['ZUConfigParamter', ZUConfigParamter, zuConfigParamter],
  ['ZUConfigParamterData', ZUConfigParamterData, zuConfigParamterData],
  ['ZUConfigPlaceItemData', ZUConfigPlaceItemData, zuConfigPlaceItemData],
  ['ShippingTimeModel', ShippingTimeModel, shippingTimeModel],
  ['ShippingTimeItemModel', ShippingTimeItemModel, shippingTimeItemModel],
  ['TrailModel', TrailModel, trailModel],
  ['TrailPlace', TrailPlace, trailPlace],
  ['AddressData', AddressData, addressData],
  ['TrailPlaceFile', TrailPlaceFile, trailPlaceFile],
  ['TrailPlacePacket', TrailPlacePacket, trailPlacePacket],
  ['TrailPlacePacketBox', TrailPlacePacketBox, trailPlacePacketBox],
  ['TrailPlaceBoxCheckStatusModel', TrailPlaceBoxCheckStatusModel, { trailPlaceId: 40, status: 2 }],
  ['BoxesModel', BoxesModel, boxesModel],
  ['PackageItemModel', PackageItemModel, packageItemModel],
  ['SubItemModel', SubItemModel, subItemModel],
  [
    'PlaceItemSubmitResponseModel',
    PlaceItemSubmitResponseModel,
    { successResults: [submitItem], failureResults: [] },
  ],
  ['PlaceItemSubmitItemResponseModel', PlaceItemSubmitItemResponseModel, submitItem],
  [
    'CompanyDeliveryInfos',
    CompanyDeliveryInfos,
    { companyId: 77, companyName: 'Acme', shippingSetting: companyShippingSetting },
  ],
  ['CompanyShippingSetting', CompanyShippingSetting, companyShippingSetting],
  ['LocalPartnerPayable', LocalPartnerPayable, localPartnerPayable],
  ['LocalPartnerPayableItem', LocalPartnerPayableItem, localPartnerPayableItem],
  ['LocalPartnerListModel', LocalPartnerListModel, { totalCount: 1, result: [userData] }],
  ['ZuProductmodel', ZuProductmodel, zuProductmodel],
  ['ZuProductPortionmodel', ZuProductPortionmodel, zuProductPortionmodel],
  ['BrandData', BrandData, brandData],
  ['ExtnameData', ExtnameData, extnameData],
  ['ExtfilesData', ExtfilesData, extfilesData],
  ['ExtdescriptionData', ExtdescriptionData, extdescriptionData],
  ['ExtProductTagData', ExtProductTagData, extProductTagData],
  ['ExtFileData', ExtFileData, extFileData],
  ['ExtIngredientModel', ExtIngredientModel, extIngredientModel],
  ['TaskModel', TaskModel, taskModel],
  ['TaskPunchCardModel', TaskPunchCardModel, taskPunchCardModel],
  ['TaskPunchCardGroupShareUserModels', TaskPunchCardGroupShareUserModels, groupShareUser],
  ['FaceCheckInModel', FaceCheckInModel, { imageUrl: 'https://img/face.jpg' }],
  ['SalaryListModel', SalaryListModel, salaryListModel],
  ['SalaryModel', SalaryModel, salaryModel],
  ['TaskSalaryModel', TaskSalaryModel, taskSalaryModel],
  ['GroupShareSalaryModel', GroupShareSalaryModel, groupShareSalaryModel],
  ['PlaceItemSortingViewModel', PlaceItemSortingViewModel, placeItemSortingViewModel],
  ['RosterItemViewModel', RosterItemViewModel, rosterItemViewModel],
  ['PlaceTemperatureModelViewModel', PlaceTemperatureModelViewModel, placeTemperature],
  ['UtensilsModel', UtensilsModel, utensilsModel],
];

/**
 * Goes through text because JSON.stringify keeps key order, which an object comparison would
 * ignore, and drops a member that is undefined, so a forgotten key leaves a gap in the output.
 */
const write = (record: AnyRecord, json: unknown) =>
  JSON.stringify(record.toJson(record.fromJson(json) as never));

describe('every record reads and writes its JSON form', () => {
  it('covers all 52 records', () => {
    // Counts distinct names, so a row pasted twice can't stand in for one that is absent.
    expect(new Set(records.map(([name]) => name)).size).toBe(52);
  });

  it.each(records)('%s writes back the same keys, in order, with the same values', (_, record, json) => {
    const once = write(record, json);
    expect(once).toBe(JSON.stringify(json));
    // A second pass over the parsed text shows that the output is itself valid input and that
    // nothing drifts from one pass to the next.
    expect(write(record, JSON.parse(once))).toBe(once);
  });

  it.each(records)('%s reads an empty object and writes every key, absent as null', (name, record, json) => {
    // These two throw on an empty object; the bad-value block covers that.
    if (name === 'BoxesModel' || name === 'PlaceItemSortingViewModel') return; // required members
    const written = record.toJson(record.fromJson({}) as never);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Members with a default come out filled instead of null, such as locked as true, and reading
    // that output again must give the same text.
    expect(write(record, written)).toBe(JSON.stringify(written));
  });
});

describe('members as read', () => {
  it('an instant reads as a local Date of its milliseconds, the epoch included', () => {
    const task = TaskModel.fromJson(taskModel);
    // Zero is the case a truth test would mistake for missing; only an absent date becomes null,
    // as the last line checks.
    expect(task.startTime).toEqual(new Date(0));
    expect(task.endTime?.getTime()).toBe(t1);
    expect(CompanyHolidayModel.fromJson({}).date).toBeNull();
  });

  it('the task id reads into scheduleId and an id up to 2^53-1 stays exact', () => {
    const task = TaskModel.fromJson(taskModel);
    expect(task.scheduleId).toBe(bigId);
    expect(TaskModel.toJson(task).id).toBe(bigId);
    // scheduleId is only the in-memory name; it must not leak into what is sent, where the key is
    // id.
    expect(TaskModel.toJson(task)).not.toHaveProperty('scheduleId');
  });

  // Fractions are cut toward zero, not rounded or floored: 2.9 gives 2, and -2.9 gives -2 where a
  // floor would give -3.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [7.0, 7],
  ])('an integer sent as %d reads as %d', (sent, read) => {
    expect(SubItemModel.fromJson({ quantity: sent }).quantity).toBe(read);
  });

  it('the reactive missing-item count reads 0 when absent and writes what the driver set', () => {
    const item = LocalPartnerPayableItem.fromJson({});
    expect(LocalPartnerPayableItem.toJson(item).missItemQuantity).toBe(0);
    // The count is set through the holder's value, the item itself stays the same object, and
    // toJson unwraps the holder to a plain number.
    item.missItemQuantity.value = 2;
    expect(LocalPartnerPayableItem.toJson(item).missItemQuantity).toBe(2);
  });

  it('a missing list is absent, not empty', () => {
    // Null means the key was not sent and [] means there are no items, so code that loops over
    // extItems has to handle null first.
    expect(LocalPartnerPayable.fromJson({}).extItems).toBeNull();
    expect(LocalPartnerPayable.fromJson({ extItems: [] }).extItems).toEqual([]);
  });
});

describe('defaults stand in only for a missing key or null', () => {
  // Columns: title, record, input, member, expected value. The rows with 0 and false matter most:
  // a default applied with || would replace a sent scan count of 0 with 20, or a sent locked false
  // with true. The label rows send orderId because that record can't be read without it, and 7.9
  // seconds is cut to 7 rather than replaced by the default 6.
  const cases: [string, AnyRecord, JsonObject, string, unknown][] = [
    ['locked missing', TaskModel, {}, 'locked', true],
    ['locked null', TaskModel, { locked: null }, 'locked', true],
    ['locked false', TaskModel, { locked: false }, 'locked', false],
    ['scan count missing', ZUConfigParamterData, {}, 'placeItemScanCount', 20],
    ['scan count 0', ZUConfigParamterData, { placeItemScanCount: 0 }, 'placeItemScanCount', 0],
    [
      'limit count null',
      ZUConfigParamterData,
      { placeItemScanLimitCount: null },
      'placeItemScanLimitCount',
      5,
    ],
    ['seconds missing', ZUConfigParamterData, {}, 'placeItemCountDownSeconeds', 6],
    [
      'seconds 7.9',
      ZUConfigParamterData,
      { placeItemCountDownSeconeds: 7.9 },
      'placeItemCountDownSeconeds',
      7,
    ],
    ['sub-item names', SubItemModel, { firstName: null }, 'firstName', ''],
    ['package packetId', PackageItemModel, {}, 'packetId', 0],
    ['label index', PlaceItemSortingViewModel, { orderId: 0 }, 'index', 0],
    ['label isUpload', PlaceItemSortingViewModel, { orderId: 0 }, 'isUpload', false],
    ['roster isChecked', RosterItemViewModel, {}, 'isChecked', false],
    ['box checked', TrailPlacePacketBox, {}, 'checked', false],
    ['box isUpload', TrailPlacePacketBox, { isUpload: null }, 'isUpload', false],
    ['stop checked', TrailPlace, {}, 'checked', false],
    ['stop checkedResult', TrailPlace, {}, 'checkedResult', false],
    ['product customization null', ZuProductmodel, { customization: null }, 'customization', false],
  ];
  it.each(cases)('%s', (_, record, json, member, expected) => {
    // Checks the written form, so a default filled in while reading is also shown to be sent back
    // out: {} read as a task gives locked true.
    expect(record.toJson(record.fromJson(json) as never)[member]).toBe(expected);
  });
});

describe('a bad value fails the read of the whole record', () => {
  // Nearly all rows take a valid fixture and spoil one spot, so the throw can only come from that
  // spot. The instant 9e15 is a proper number but lies beyond the 8.64e15 ms that a Date can hold.
  // The two helpers used here are function declarations further down, which are hoisted; as const
  // arrows they would not be ready yet when this callback runs.
  const cases: [string, AnyRecord, unknown][] = [
    ['a text where a number is expected', UserData, { ...userData, id: '7' }],
    ['a number where a text is expected', UserData, { ...userData, firstName: 7 }],
    ['a number where a flag is expected', TaskModel, { ...taskModel, locked: 1 }],
    ['an array where an object is expected', UserData, { ...userData, extKitchen: [] }],
    ['a null element in a list of records', TrailModel, { ...trailModel, extPlaces: [trailPlace, null] }],
    ['a null element in a list of texts', UserData, { ...userData, extRoles: ['Driver', null] }],
    ['a number in a nested text list', LocalPartnerPayable, deepAllergy(7)],
    ['a bad value deep in a route', TrailModel, { ...trailModel, extPlaces: [{ ...trailPlace, note: 3 }] }],
    ['an instant out of range', TaskModel, { ...taskModel, startTime: 9e15 }],
    ['a sorting box without "total"', BoxesModel, withoutKey(boxesModel, 'total')],
    ['a sorting box with "total": null', BoxesModel, { ...boxesModel, total: null }],
    ['a sorting box without items', BoxesModel, withoutKey(boxesModel, 'items')],
    [
      'a label without "orderId"',
      PlaceItemSortingViewModel,
      withoutKey(placeItemSortingViewModel, 'orderId'),
    ],
  ];
  it.each(cases)('%s', (_, record, json) => {
    // The read has to sit inside a function, or its error would escape before expect could catch
    // it.
    expect(() => record.fromJson(json)).toThrow();
  });
});

function withoutKey(json: JsonObject, key: string): JsonObject {
  // The computed key picks the member to drop, and the rest goes into a new object, so the shared
  // fixture keeps its key for the other tests.
  const { [key]: _, ...rest } = json;
  return rest;
}

/**
 * Plants the value three records down: payable, item, product, then the second entry of its
 * allergy list. The first entry is valid, so a reader that looked only at the start of a list
 * would miss it. Each level is a fresh copy, which leaves the shared fixtures unchanged.
 */
function deepAllergy(value: unknown): JsonObject {
  const item = {
    ...localPartnerPayableItem,
    extProduct: { ...zuProductmodel, allergyList: ['peanut', value] },
  };
  return { ...localPartnerPayable, extItems: [item] };
}
