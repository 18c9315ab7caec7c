// A page of the sample scan codes (box, roster and item labels) as QR codes, for testing with a phone.
import QRCode from 'qrcode';
import type { JsonObject } from './data';
import { labelIdsOf } from './data/sample_sorting';
import { rosterKey, rosterSheets } from './ops/route';
import type { ServerState } from './state';

export const DEMO_SCAN_CODES_PATH = '/__demo/scan-codes';

/**
 * `text` is the plain label text; `card` turns it into Base64 just before drawing the QR code. A
 * missing `note` leaves the note paragraph out of the card.
 */
type Code = { text: string; caption: string; note?: string };
type Section = { title: string; hint: string; codes: Code[]; link?: { href: string; text: string } };

/**
 * The ampersand has to be replaced first: done last, it would turn a fresh `&lt;` into `&amp;lt;`.
 * Quotes are replaced as well because the result also lands inside a double-quoted `href`.
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** Labels carry their text as Base64 of its bytes, one byte per character. */
export function labelCode(text: string): string {
  // Latin-1 gives the two characters "NW" the bytes 4E 57, which become "Tlc=". A character above
  // U+00FF does not fit one byte and would lose its upper bits, so label texts have to stay within
  // Latin-1.
  return Buffer.from(text, 'latin1').toString('base64');
}

/**
 * Builds the lists from the current state on each request, so a reload shows new notes after a hub
 * check or an accepted label.
 */
function sectionsFor(state: ServerState, day: string): Section[] {
  // `dateShipping` is compared by its UTC day: a time of 2025-03-12T23:30Z belongs to "2025-03-12"
  // wherever the server runs. A value that is not a valid time makes `toISOString` throw.
  const trails = state.data.trails.filter(
    (t) => new Date(Number(t.dateShipping)).toISOString().slice(0, 10) === day,
  );
  const rosters: Code[] = [];
  const boxes: Code[] = [];
  // One roster per drop-off run (meal time and window), however many routes it has.
  const runs = new Set<string>();
  for (const trail of trails) {
    // Lunch in window 12 gives "lunch_12". A second drop-off route with the same pair finds the
    // key in `runs` and adds no sheets, which would otherwise appear twice.
    const run = `${String(trail.timeShipping)}_${String(trail.shippingTimeWindowId)}`;
    if (trail.type === 'DropOff' && !runs.has(run)) {
      runs.add(run);
      const windowId = Number(trail.shippingTimeWindowId);
      const rows = rosterSheets(state.data.trails, day, String(trail.timeShipping), windowId);
      for (const row of rows)
        rosters.push({ text: String(row.key), caption: `${row.companyName} (${row.title})` });
      const first = rows[0];
      // A run without sheets has no company to borrow, so it gets no wrong-sheet code either.
      if (first) {
        // The same company's sheet of another window: what a driver who grabbed the wrong pile scans.
        const companyId = Number(String(first.key).split('-').at(-1));
        // For "RS-20250312-12-2101" the last dash-separated part gives company 2101, and window 12
        // becomes 1012. The result, "RS-20250312-1012-2101", has the right form, day and company
        // but belongs to another window.
        rosters.push({
          text: rosterKey(day, windowId + 1000, companyId),
          caption: `${first.companyName} (another run)`,
          note: 'wrong sheet',
        });
      }
    }
    // Boxes are kept in two maps keyed by numeric stop id, and the route type decides which one
    // applies. A stop without an entry adds no cards.
    const boxMap = trail.type === 'DropOff' ? state.data.dropoffBoxes : state.data.pickupBoxes;
    for (const stop of trail.extPlaces as JsonObject[]) {
      for (const box of boxMap.get(Number(stop.id)) ?? []) {
        const checked = state.data.hubChecks.get(Number(stop.id));
        boxes.push({
          text: String(box.key),
          caption: `${trail.name} · Stop ${stop.sequence} · ${box.title} (${box.sortingOption})`,
          note: checked === undefined ? undefined : checked === 1 ? 'hub check passed' : 'hub issue reported',
        });
      }
    }
  }
  // A refused label keeps its rejection note even if its id is among the accepted ones, because
  // `refused` is tested first.
  const items = (map: Map<string, JsonObject[]>): Code[] =>
    labelIdsOf(map.get(day) ?? []).map((label) => ({
      text: label.id,
      caption: `${label.title} · ${label.name}`,
      note: label.refused
        ? 'the server rejects this label'
        : state.data.acceptedLabels.has(label.id)
          ? 'accepted'
          : undefined,
    }));
  return [
    { title: 'Roster sheets', hint: 'Drop-off runs check these before the box checks.', codes: rosters },
    { title: 'Box labels', hint: 'Hub and company box checks of the stops.', codes: boxes },
    { title: 'Item labels', hint: 'Place-items task (lunch).', codes: items(state.data.sortingBoxes) },
    {
      title: 'Mart item labels',
      hint: 'Mart preparation (lunch). No To Do card opens the mart task; development builds open it from this link once signed in.',
      codes: items(state.data.martBoxes),
      link: martTaskLink(state, day),
    },
  ];
}

/** The app's address that opens the day's mart task (development and test builds). */
export function martTaskLink(state: ServerState, day: string): { href: string; text: string } | undefined {
  // Without a mart task on the day the function returns undefined, and the section is drawn
  // without a link.
  const task = (state.data.tasksByDay.get(day) ?? []).find((t) => t.roleCode === 'PrepareZumelMartItem');
  if (!task) return undefined;
  const query = new URLSearchParams({
    devRoute: 'zumelMartPage',
    currentTime: day,
    timeShipping: 'lunch',
    taskId: String(task.taskId),
    scheduleId: String(task.id),
  });
  return { href: `/?${query.toString()}`, text: 'Open the mart task' };
}

/**
 * The QR code holds the Base64 form, not the readable text. The caption prints both, so a scan can
 * be compared by eye.
 */
async function card(code: Code): Promise<string> {
  const encoded = labelCode(code.text);
  const svg = await QRCode.toString(encoded, {
    type: 'svg',
    margin: 1,
    width: 168,
    errorCorrectionLevel: 'M',
  });
  const note = code.note ? `<p class="note">${escapeHtml(code.note)}</p>` : '';
  return `<figure>${svg}<figcaption><strong>${escapeHtml(code.text)}</strong><br>${escapeHtml(
    code.caption,
  )}<br><code>${escapeHtml(encoded)}</code>${note}</figcaption></figure>`;
}

/** The page for `requestedDay` ("yyyy-MM-dd"), today when it is absent or not a demo day. */
export async function scanCodesPage(state: ServerState, requestedDay: string | undefined): Promise<string> {
  const days = state.data.days;
  const today = days.find((d) => d.offset === 0)?.day ?? '';
  // The query value is used only when it equals a known demo day; anything else falls back to the
  // day with offset 0.
  const day = days.some((d) => d.day === requestedDay) ? (requestedDay as string) : today;
  const links = days
    .map((d) =>
      d.day === day
        ? `<b>${escapeHtml(d.day)}</b>`
        : `<a href="?date=${encodeURIComponent(d.day)}">${escapeHtml(d.day)}</a>`,
    )
    .join(' ');
  const parts: string[] = [];
  for (const section of sectionsFor(state, day)) {
    // The cards of a section are drawn concurrently, but `Promise.all` returns them in the order
    // of `codes`, so labels keep their sequence on the page.
    const cards = await Promise.all(section.codes.map(card));
    parts.push(
      `<section><h2>${escapeHtml(section.title)}</h2><p>${escapeHtml(section.hint)}` +
        (section.link
          ? ` <a href="${escapeHtml(section.link.href)}">${escapeHtml(section.link.text)}</a>`
          : '') +
        '</p>' +
        `<div class="grid">${cards.join('') || '<p>None on this day.</p>'}</div></section>`,
    );
  }
  // `links` and `parts` are finished markup whose texts were escaped when they were built;
  // escaping them again here would print the tags as text.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sample scan codes ${escapeHtml(day)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:16px;color:#222}
.grid{display:flex;flex-wrap:wrap;gap:12px}
figure{margin:0;padding:8px;border:1px solid #ddd;border-radius:8px;width:184px;font-size:12px;word-break:break-all}
figure svg{display:block;width:168px;height:168px}
code{color:#666}.note{color:#1a7f37;font-weight:600;margin:4px 0 0}
</style></head><body>
<h1>Sample scan codes</h1><p>Day (UTC): ${links}</p>
${parts.join('\n')}
</body></html>`;
}
