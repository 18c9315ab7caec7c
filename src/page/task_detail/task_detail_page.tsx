// The stop detail: the map, the stop's address, times and counts, contacts, instructions, notes,
// boxes, photographs, a pickup's issues, and the one bottom button that moves the stop on.
import { memo } from 'react';
import { BaseView, creatCommonView } from '../../base/base_view';
import { useFirstFrameLimit } from '../../base/first_frame_limit';
import { ColorConfig } from '../../config/color_config';
import { StringLocalizations } from '../../l10n/string_localizations';
import { AddressData } from '../../model/address_data';
import { IssuesType } from '../../model/enums';
import type { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import { TrailPlace } from '../../model/trail_place';
import { TrailPlacePacketBox } from '../../model/trail_place_packet_box';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale, useRx } from '../../platform/state/react';
import { ApplocationService } from '../../service/applocation_service';
import { ZUDateUtils } from '../../util/date_utils';
import { runDetached } from '../../util/failure';
import { realText, valueText } from '../../util/num_text';
import { AddPictureTile, PictureTile } from '../../widget/picture_tiles';
import { ZUToast } from '../../widget/zu_toast';
import { missCountOf } from '../missing_items_page/missing_item_logic';
import type { LocalPartnersContact } from './model/local_partners_contact';
import { TaskDetailLogic } from './task_detail_logic';
import { TaskDetailPopups } from './task_detail_popups';
import './task_detail.css';

const icon = (name: string) => `/assets/images/icon/${name}.png`;

/**
 * Turns anything but a finite number into 0, so one missing or malformed count cannot make a whole
 * sum NaN. Numeric text is not parsed: "12" counts as 0.
 */
function n(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Gives a dash for null, undefined, the empty string and anything that is not a string, numbers
 * included. Text made only of spaces passes through unchanged.
 */
function orDash(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '-';
}

/**
 * Adds the regular and last-minute boxes, cold and hot. With 1 cold, 2 hot and both last-minute
 * counts missing, the sum is 1 + 2 + 0 + 0 = 3.
 */
function blackBoxTotal(place: TrailPlace): number {
  return (
    n(place.blackBoxColdQuantity) +
    n(place.blackBoxHotQuantity) +
    n(place.blackBoxColdQuantityLastMinuteOrder) +
    n(place.blackBoxHotQuantityLastMinuteOrder)
  );
}

/**
 * Last-minute items are counted on top of the regular ones, not within them: 8 regular and 2
 * last-minute give 10.
 */
function itemTotal(place: TrailPlace): number {
  return n(place.itemQuantity) + n(place.itemQuantityLastMinuteOrder);
}

/** A stand-in for the embedded map: the destination's marker in the middle of a drawn tile. */
function MapWidget({ controller }: { controller: TaskDetailLogic }) {
  // Until the controller has a destination both coordinates fall back to 0, so the label and data
  // attributes are still filled in.
  const latitude = controller.destination?.latitude ?? 0;
  const longitude = controller.destination?.longitude ?? 0;
  const where = `${realText(latitude)}, ${realText(longitude)}`;
  return (
    <div
      className="zu-detail-map"
      role="img"
      aria-label={`Map: destination marker at ${where}`}
      data-latitude={latitude}
      data-longitude={longitude}
      data-zoom={18}
    >
      <svg className="zu-detail-map-marker" viewBox="0 0 24 36" aria-hidden="true">
        <path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#e53935" />
        <circle cx="12" cy="12" r="4.5" fill="#7f0000" />
      </svg>
    </div>
  );
}

/**
 * The head has two forms. A drop-off shows box areas and a counts line; any other stop shows the
 * start of its note above the address instead. The address lines fall back to a dash when the
 * address is missing or its text is empty.
 */
function InfoHead({
  controller,
  place,
  title,
}: {
  controller: TaskDetailLogic;
  place: TrailPlace;
  title: string;
}) {
  const t = StringLocalizations.of();
  // An exact match on the text: a missing or unknown type takes the same form as a pickup.
  const dropOff = place.type === 'DropOff';
  const address = place.extAddress;
  // The note is not certain to be text, and the string methods below would throw on null.
  const note = typeof place.note === 'string' ? place.note : '';
  // Cuts at the first " - " with a space on both sides, so "Golden Wok - back door" gives "Golden
  // Wok" and "A - B - C" gives "A". A note without that separator is shown whole, and a plain
  // hyphen inside a word does not split it.
  const noteHead = note.includes(' - ') ? note.slice(0, note.indexOf(' - ')) : note;
  return (
    <div className="zu-detail-head">
      <div className="zu-detail-head-row">
        <h2 className="zu-detail-head-title">{title}</h2>
        {dropOff ? <span className="zu-detail-head-areas">{TrailPlace.companyBoxName(place)}</span> : null}
      </div>
      {dropOff ? (
        <p className="zu-detail-head-counts">{`${t.itemsTitle}: ${itemTotal(place)}; ${t.blackBoxes}: ${blackBoxTotal(place)}`}</p>
      ) : null}
      <hr className="zu-detail-divider" />
      <div className="zu-detail-address">
        <img src={icon('trail_location')} alt="" className="zu-detail-pin" />
        <div className="zu-detail-address-lines">
          {dropOff ? null : <span>{noteHead}</span>}
          <span>{address ? orDash(AddressData.detailAddress(address)) : '-'}</span>
          <span>{address ? orDash(AddressData.fullCity(address)) : '-'}</span>
        </div>
        <button
          type="button"
          className="zu-detail-maps"
          aria-label="Open in maps"
          onClick={() => controller.routerToMaps()}
        >
          <img src={icon('map_router')} alt="" />
        </button>
      </div>
      <div className="zu-detail-halves">
        <span>
          <span aria-hidden="true">↔ </span>
          {orDash(TrailPlace.eDistance(place))}
        </span>
        <span>
          <span aria-hidden="true">◷ </span>
          {orDash(TrailPlace.eDuration(place))}
        </span>
      </div>
      <hr className="zu-detail-divider" />
    </div>
  );
}

/**
 * Shows the stop's type and shipping time beside its completion window and date. The first tile
 * falls back to dashes; the dates in the second are shown just as the formatters return them.
 */
function InfoBottom({ place }: { place: TrailPlace }) {
  const t = StringLocalizations.of();
  const begin = ZUDateUtils.formatDateTimeToAMPMUTC(place.completedBegin);
  const end = ZUDateUtils.formatDateTimeToAMPMUTC(place.completedEnd);
  return (
    <div className="zu-detail-tiles">
      <div className="zu-detail-tile">
        <span className="zu-detail-tile-title">{t.taskType}</span>
        <span>{orDash(place.timeShipping)}</span>
        <span>{orDash(place.type)}</span>
      </div>
      <div className="zu-detail-tile">
        <span className="zu-detail-tile-title">{t.complete}</span>
        <span>{`${begin} - ${end}`}</span>
        <span>{ZUDateUtils.formatDateToUtc(place.dateShipping)}</span>
      </div>
    </div>
  );
}

/**
 * One row with a name and two buttons, used for partner, dispatcher and POC contacts alike.
 * Calling and messaging are started detached, so the click handler does not wait for them, and a
 * failure is handled under the given text.
 */
function ContactLine({ contact }: { contact: LocalPartnersContact }) {
  // Keeps the button labels on one line: a name stored as "Wei", a line break and "Chen" is
  // announced as "Call Wei Chen". A text pattern replaces only the first line break. The visible
  // name above the buttons keeps its break.
  const who = contact.name.replace('\n', ' ');
  return (
    <div className="zu-detail-contact">
      <span className="zu-detail-contact-name">{contact.name}</span>
      <button
        type="button"
        className="zu-detail-contact-icon"
        aria-label={`Call ${who}`}
        onClick={() => runDetached('call failed', () => ApplocationService.callNumber(contact.phone))}
      >
        <img src={icon('trail_phone')} alt="" />
      </button>
      <button
        type="button"
        className="zu-detail-contact-icon"
        aria-label={`Message ${who}`}
        onClick={() => runDetached('message failed', () => ApplocationService.sendSMS(contact.phone))}
      >
        <img src={icon('trail_sms')} alt="" />
      </button>
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the region, so the
 * two cannot drift apart.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="zu-detail-section" aria-label={title}>
      <h3 className="zu-detail-section-title">{title}</h3>
      {children}
    </section>
  );
}

// Shared by every cell, so a long list builds no style objects of its own.
const coldBoxStyle = { background: ColorConfig.taskNormalBg };
const hotBoxStyle = { background: ColorConfig.quorvinRedBgColor };
const coldTextStyle = { color: '#006acb' };
const hotTextStyle = { color: '#e90c00' };

/**
 * Draws one box as a coloured list cell: title on the left, storage type and counts on the right.
 * The clock appears only when the last-minute flag is exactly true, so a missing flag or a text
 * value does not show it.
 */
function BoxCell({ box }: { box: TrailPlacePacketBox }) {
  // There are only two colour sets, so a box not recognised as cold is drawn in the hot colours,
  // even when its storage type is missing and shows as a dash.
  const cold = TrailPlacePacketBox.isColdBox(box);
  // The packets may be missing or not a list; an empty list lets the lookup below fall through to
  // its default.
  const packets = Array.isArray(box.items) ? box.items : [];
  // An Individual box shows its first packet's order id and its total: no packets and no total
  // give "0 Total-1". Other boxes show number and total: 3 and 5 give "3 (5)", and both missing
  // give "1 (1)". The defaults replace only null and undefined, so a real 0 stays 0.
  const lower =
    box.sortingOption === 'Individual'
      ? `${packets[0]?.orderId ?? 0} Total-${box.itemTotal ?? 1}`
      : `${box.itemNum ?? 1} (${box.itemTotal ?? 1})`;
  return (
    <li className="zu-detail-box" style={cold ? coldBoxStyle : hotBoxStyle}>
      <span className="zu-detail-box-title">{orDash(box.title)}</span>
      <span className="zu-detail-box-right">
        <span className="zu-detail-box-top">
          {box.lastMinuteOrder === true ? (
            <button
              type="button"
              className="zu-detail-box-clock"
              aria-label="Last Minute Order."
              onClick={() => ZUToast.showText('Last Minute Order.')}
            >
              ◷
            </button>
          ) : null}
          <span style={cold ? coldTextStyle : hotTextStyle}>{orDash(box.storageType)}</span>
        </span>
        <span>{lower}</span>
      </span>
    </li>
  );
}

// The box list sits below the stop's head: the first frame after the answer draws its first rows only.
const firstFrameBoxes = 6;
// A row of two boxes at the 375-pixel width, the gap above it included.
const boxRowHeight = 75;

/**
 * Draws the boxes in two steps, a limited number first and the rest once the limit is lifted. The
 * reserved height is worked out from the full list, not from the rows drawn so far: 5 boxes make 3
 * rows, so 225 pixels are kept. An odd last box still takes a whole row, hence the rounding up.
 */
function BoxList({ boxes }: { boxes: readonly TrailPlacePacketBox[] }) {
  // A new box list starts over with its first rows.
  const shown = useFirstFrameLimit(firstFrameBoxes, boxes);
  // Off screen (the list sits below the stop's head) the boxes are neither laid out nor painted; until
  // they have been once, the list keeps the room its rows will take.
  const style = { containIntrinsicSize: `auto ${String(Math.ceil(boxes.length / 2) * boxRowHeight)}px` };
  return (
    <ul className="zu-detail-boxes" aria-label="Boxes" style={style}>
      {boxes.slice(0, shown).map((box, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: boxes may share a key
        <BoxCell key={i} box={box} />
      ))}
    </ul>
  );
}

/**
 * Reads the pictures and their upload states straight from the controller without subscribing to
 * them. A change therefore shows only when the surrounding part is drawn again, which depends on
 * the version it is given. The add tile comes last, also when there are no pictures yet.
 */
function Pictures({ controller }: { controller: TaskDetailLogic }) {
  const t = StringLocalizations.of();
  return (
    <div className="zu-detail-grid">
      {controller.pictures.map((picture, index) => {
        // The state is looked up per picture at drawing time. Only "failed" changes the tile,
        // adding the mark and the retry wording; a picture being sent, already sent or without a
        // state looks the same. A tap goes to the controller in every case, which decides what it
        // means.
        const upload = controller.pictureUploadOf(picture);
        const failed = upload === 'failed';
        return (
          <PictureTile
            key={picture.key}
            path={picture.path}
            label={
              failed ? `Picture ${index + 1}: ${t.failedUploadImage} Tap to retry` : `Picture ${index + 1}`
            }
            mark={failed ? '!' : undefined}
            onTap={() => runDetached('picture tap failed', () => controller.tapPicture(picture))}
          />
        );
      })}
      <AddPictureTile label="Add pictures" onTap={() => controller.pickImagesAction()} />
    </div>
  );
}

/**
 * One missing product with its id, name, price and missing count. The product and its name may be
 * absent, so they are read with optional access and turned into text by the shared helper, which
 * writes "null" for a missing name.
 */
function MissingRow({ item }: { item: LocalPartnerPayableItem }) {
  const t = StringLocalizations.of();
  const product = item.extProduct;
  // A numeric price gets two decimals, so 4 is shown as "4.00". Any other value cannot be
  // formatted that way and goes through the text helper instead.
  const price = typeof item.salePrice === 'number' ? item.salePrice.toFixed(2) : valueText(item.salePrice);
  return (
    <li className="zu-detail-missing-row">
      <span className="zu-detail-missing-id">
        <b>{valueText(product?.shortId)}</b>
        <span>-</span>
      </span>
      <span className="zu-detail-missing-name">
        <span>{valueText(product?.extName?.enUs)}</span>
        <span>{price}</span>
      </span>
      <span>{`${t.missingItems}: ${missCountOf(item)}`}</span>
    </li>
  );
}

/**
 * A controlled checkbox: it shows the controller's value, and a click only reports the wish
 * through updateIssues. If the controller leaves the value alone, the tick stays as it was.
 */
function IssueTick({
  controller,
  type,
  label,
}: {
  controller: TaskDetailLogic;
  type: IssuesType;
  label: string;
}) {
  // Picks the observable that belongs to the type. The last branch catches everything else, so a
  // new issue type would share the missing-label tick until it gets its own case.
  const rx =
    type === IssuesType.missingItem
      ? controller.missingItemChecked
      : type === IssuesType.waitingTooLong
        ? controller.waitingTooLongChecked
        : controller.missingLabelChecked;
  const checked = useRx(rx);
  return (
    <label className="zu-detail-tick">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => controller.updateIssues(event.target.checked, type)}
      />
      <span>{label}</span>
    </label>
  );
}

/**
 * The issues block of a stop that is not a drop-off: three ticks and a free note. The
 * missing-items list and its add button hang under the first tick and vanish when it is cleared;
 * hiding them does not itself empty the list.
 */
function Issues({ controller }: { controller: TaskDetailLogic }) {
  const t = StringLocalizations.of();
  // The tick subscribes to this value for itself; it is read here too because this component
  // decides whether the list is shown. Both subscriptions come before any condition, as hooks must
  // run in the same order on every draw.
  const missingShown = useRx(controller.missingItemChecked);
  const missing = useRx(controller.missingItems);
  return (
    <Section title={t.issues}>
      <div className="zu-detail-tick-box">
        <IssueTick controller={controller} type={IssuesType.missingItem} label={t.missingItems} />
        {missingShown ? (
          <>
            <ul className="zu-detail-missing-list">
              {missing.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items may lack an id; the list is redrawn whole
                <MissingRow key={index} item={item} />
              ))}
            </ul>
            <button
              type="button"
              className="zu-detail-add-missing"
              onClick={() => controller.gotoMissingItemPage()}
            >
              {`+ ${t.add}`}
            </button>
          </>
        ) : null}
      </div>
      <div className="zu-detail-tick-box">
        <IssueTick controller={controller} type={IssuesType.waitingTooLong} label={t.waitingTooLong} />
      </div>
      <div className="zu-detail-tick-box">
        <IssueTick controller={controller} type={IssuesType.missingLabel} label={t.missingLabels} />
      </div>
      <input
        className="zu-detail-note-field"
        aria-label={t.issues}
        placeholder={t.issues}
        defaultValue={controller.issueNoteController}
        onChange={(event) => {
          // The field is uncontrolled: its default value is used only when it is first mounted.
          // Keeping the raw text on the controller brings it back, spaces included, if the field
          // is mounted again.
          controller.issueNoteController = event.target.value;
          // The remark is passed on without outer spaces, so " late " is reported as "late" while
          // the field keeps what was typed. This runs on every change, not just when the field is
          // left.
          controller.issuesRemark(event.target.value.trim());
        }}
      />
    </Section>
  );
}

/**
 * Subscribes to the title on its own, so a new step name redraws the button without depending on
 * the memoized parts. What a press does is left to the controller, which knows the stop's current
 * state.
 */
function BottomButton({ controller }: { controller: TaskDetailLogic }) {
  const title = useRx(controller.state.buttonTitle);
  return (
    <div className="zu-detail-bottom">
      <button
        type="button"
        className="zu-detail-bottom-button"
        onClick={() => runDetached('stop step failed', () => controller.updateTrailPlaceStatus())}
      >
        {title}
      </button>
    </div>
  );
}

/**
 * The props shared by the two memoized parts. Their contents live in a controller that is changed
 * in place, so its reference stays equal and cannot tell memo that something is new; the other two
 * props do that.
 */
interface PartProps {
  controller: TaskDetailLogic;
  /** The controller's `partsVersion()`: the part redraws when it changes, not when the boxes come. */
  version: number;
  /**
   * Not read by the parts themselves. It has to be passed because they fetch their texts while
   * drawing, and with equal props memo would leave the old language on screen after a change.
   */
  locale: string;
}

// Everything above the box list: kept as drawn when only the boxes change (the dates among it cost).
const UpperPart = memo(function UpperPart({ controller }: PartProps) {
  const t = StringLocalizations.of();
  const { state } = controller;
  // The stop may be absent. The head, the tiles and the totals are then left out and the note is
  // empty, while the map, the contacts and the placement instructions are drawn from their own
  // data.
  const place = state.trailPlace;
  return (
    <>
      <MapWidget controller={controller} />
      {place ? (
        <>
          <div className="zu-detail-info">
            <InfoHead controller={controller} place={place} title={state.trailName ?? '-'} />
            <InfoBottom place={place} />
          </div>
          <p className="zu-detail-section-title zu-detail-totals">
            {`Total: ${blackBoxTotal(place)} ${t.boxesLower} ${itemTotal(place)} ${t.itemsLower} ${TrailPlace.companyBoxName(place)}`}
          </p>
        </>
      ) : null}
      {state.localPartnerContacts.length > 0 ? (
        <Section title={t.contacts}>
          {state.localPartnerContacts.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
            <ContactLine key={i} contact={c} />
          ))}
        </Section>
      ) : null}
      {state.dispatcherContacts.length > 0 ? (
        <Section title={t.needAssistance}>
          {state.dispatcherContacts.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
            <ContactLine key={i} contact={c} />
          ))}
        </Section>
      ) : null}
      {state.pocAndFoodPlacements.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
        <div key={i}>
          {entry.contacts.length > 0 ? (
            <Section title="POC">
              {entry.contacts.map((c, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed once built
                <ContactLine key={j} contact={c} />
              ))}
            </Section>
          ) : null}
          {entry.note !== '' || entry.imageUrls.length > 0 ? (
            <Section title={t.foodPlacementInstructions}>
              {entry.note !== '' ? <p className="zu-detail-text">{entry.note}</p> : null}
              <div className="zu-detail-grid">
                {entry.imageUrls.map((url, j) => (
                  <PictureTile
                    // biome-ignore lint/suspicious/noArrayIndexKey: fixed once built
                    key={j}
                    path={url}
                    label={`Instruction picture ${j + 1}`}
                    onTap={() => controller.openViewer(url)}
                  />
                ))}
              </div>
            </Section>
          ) : null}
        </div>
      ))}
      <Section title={t.notes}>
        <p className="zu-detail-note">{place ? TrailPlace.formattedNote(place) : ''}</p>
      </Section>
    </>
  );
});

/**
 * The part below the box list, memoized apart from the upper one so that new boxes do not redraw
 * the pictures or the issue fields.
 */
const LowerPart = memo(function LowerPart({ controller }: PartProps) {
  // The issues block needs both a stop and one that is not a drop-off. Without the first check, a
  // page with no stop yet could offer ticks that belong to nothing.
  const { state } = controller;
  return (
    <>
      <Pictures controller={controller} />
      {state.trailPlace && !state.isDropOff ? <Issues controller={controller} /> : null}
    </>
  );
});

/**
 * Lays out the loaded page. The box list stands between the two memoized parts and takes its boxes
 * directly, so new boxes reach it even when the version, and with it both neighbours, stays the
 * same. The button and the pop-ups sit outside the scrolling area.
 */
function content(controller: TaskDetailLogic, locale: string) {
  // Read once per draw and handed to both parts, so they work from the same version. State shown
  // in a part without its own subscription must be covered by this number, or the part keeps its
  // old picture.
  const version = controller.partsVersion();
  return (
    <div className="zu-detail">
      <div className="zu-detail-scroll">
        <UpperPart controller={controller} version={version} locale={locale} />
        <BoxList boxes={controller.state.boxes} />
        <LowerPart controller={controller} version={version} locale={locale} />
      </div>
      <BottomButton controller={controller} />
      <TaskDetailPopups controller={controller} />
    </div>
  );
}

/**
 * The route's props are not used: the controller comes from the surrounding route scope, which
 * must exist before the page is drawn. The common view chooses by load state between nothing, the
 * failure view and the content, while the title bar is there throughout.
 */
export function TaskDetailPage(_props: PageProps) {
  const controller = useController(TaskDetailLogic);
  // Reading the locale here makes the page draw again on a language change, and passing it down
  // carries that change through the memoized parts.
  const locale = useLocale();
  return (
    <BaseView navTitle="Trail Place" showLeftBtn>
      {creatCommonView(controller, (c) => content(c, locale))}
    </BaseView>
  );
}

/**
 * The screen module takes the page from this default export, while the tests import it by name;
 * both must stay.
 */
export default TaskDetailPage;
