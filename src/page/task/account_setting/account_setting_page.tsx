// The settings screen: two rows, "Change Language" and "Delete My Account".
import { BaseView, creatCommonView } from '../../../base/base_view';
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { PageProps } from '../../../platform/navigation/navigator_view';
import { useController, useLocale, useRx } from '../../../platform/state/react';
import { runDetached } from '../../../util/failure';
import { BottomActionSheet } from '../../../widget/bottom_sheet';
import { AccountSettingLogic } from './account_setting_logic';
import './account_setting.css';

/** The title's dark blue-grey. */
const titleColor = '#37474f';

function SettingRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="zu-setting-row" onClick={onTap}>
      <span className="zu-setting-row-label">{label}</span>
      <img className="zu-setting-row-chevron" src="/assets/images/cell_right.png" alt="" aria-hidden="true" />
    </button>
  );
}

/**
 * The hook runs before the early return, so the order of hook calls is the same whether the sheet
 * is open or closed. Nothing is mounted while it is closed, so each opening mounts a new
 * BottomActionSheet.
 */
function LanguageSheet({ controller }: { controller: AccountSettingLogic }) {
  const open = useRx(controller.languageSheetOpen);
  if (!open) return null;
  const t = StringLocalizations.of();
  const choose = (language: 'en' | 'es') => {
    // chooseLanguage closes the sheet before it starts the switch, so the sheet goes at once even
    // when the switch fails. The promise is handed to runDetached because a press handler has
    // nobody to await it.
    runDetached('language switch failed', controller.chooseLanguage(language));
  };
  return (
    <BottomActionSheet
      label={t.changeLanguage}
      onDismiss={() => controller.closeLanguageSheet()}
      actions={[
        { text: t.english, onPress: () => choose('en') },
        { text: t.spanish, onPress: () => choose('es') },
      ]}
    />
  );
}

function content(controller: AccountSettingLogic) {
  const t = StringLocalizations.of();
  return (
    <div className="zu-setting-list">
      <SettingRow label={t.changeLanguage} onTap={() => controller.changeLanguage()} />
      <SettingRow label={t.deleteAccount} onTap={() => controller.deleteMyCount()} />
    </div>
  );
}

/**
 * The result of useLocale is not used: the call makes the page render again after a language
 * switch, and the title and labels are then read afresh. The sheet stands beside the common view,
 * not inside content, so it does not depend on what creatCommonView draws.
 */
export function AccountSettingPage(_props: PageProps) {
  const controller = useController(AccountSettingLogic);
  useLocale();
  return (
    <BaseView navTitle={StringLocalizations.text('settings')} navTitleColor={titleColor} showLeftBtn>
      {creatCommonView(controller, content)}
      <LanguageSheet controller={controller} />
    </BaseView>
  );
}

export default AccountSettingPage;
