// The missing-items screen: one row per ordered item with a stepper for its missing count.
import { BaseView, creatCommonView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useLocale } from '../../platform/state/react';
import { Rx } from '../../platform/state/rx';
import { valueText } from '../../util/num_text';
import { MissingItemLogic } from './missing_item_logic';
import { NumChangeWidget } from './num_change_widget';
import './missing_items.css';

/** Shown for a record whose count is unreadable; steps on it still go through the controller. */
const noCount = new Rx(0);

/** A price with two decimals; an absent or unreadable one as its own text. */
function priceText(price: unknown): string {
  return typeof price === 'number' ? price.toFixed(2) : valueText(price);
}

function MissingItemRow({
  controller,
  item,
}: {
  controller: MissingItemLogic;
  item: LocalPartnerPayableItem;
}) {
  const t = StringLocalizations.of();
  const product = item.extProduct;
  const shortId = valueText(product?.shortId);
  const count = item.missItemQuantity instanceof Rx ? item.missItemQuantity : noCount;
  return (
    <li className="zu-missing-row">
      <div className="zu-missing-row-id">
        <span className="zu-missing-row-short-id">{shortId}</span>
        <span className="zu-missing-row-partner">{controller.localPartnerName}</span>
      </div>
      <div className="zu-missing-row-product">
        <span className="zu-missing-row-name">{valueText(product?.extName?.enUs)}</span>
        <span className="zu-missing-row-price">{priceText(item.salePrice)}</span>
      </div>
      <div className="zu-missing-row-counts">
        <span>{`${t.requested}: ${valueText(item.requestedQuantity)}`}</span>
        <span>{`${t.missingCount}:`}</span>
        <NumChangeWidget
          size={20}
          num={count}
          label={`${t.missingCount} ${shortId}`}
          onChange={(step) => {
            // The stepper that showed an unreadable count redraws once the record holds a real one.
            if (controller.changeMissCount(item, step) && count === noCount) controller.update();
          }}
        />
      </div>
    </li>
  );
}

function content(controller: MissingItemLogic) {
  return (
    <ul className="zu-missing-list">
      {controller.items.map((item, index) => (
        // Items may share or lack an id; the list's order is fixed while the page is open.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered here
        <MissingItemRow key={index} controller={controller} item={item} />
      ))}
    </ul>
  );
}

export function MissingItemsPage(_props: PageProps) {
  const controller = useController(MissingItemLogic);
  useLocale();
  return (
    <BaseView navTitle={StringLocalizations.text('localPartner')} showLeftBtn>
      {creatCommonView(controller, content)}
    </BaseView>
  );
}

export default MissingItemsPage;
