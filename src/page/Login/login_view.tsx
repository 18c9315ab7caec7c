// The sign-in screen: the "+1" number field, the consent line, Submit and Sign Up.
import { type ChangeEvent, useState } from 'react';
import { BaseView } from '../../base/base_frame';
import { WebSite } from '../../config/web_site';
import { ZUStyle } from '../../config/zu_style';
import { StringLocalizations } from '../../l10n/string_localizations';
import { openLink } from '../../platform/link_launcher/index';
import { getNavigator } from '../../platform/navigation/index';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useRx } from '../../platform/state/react';
import { Rx } from '../../platform/state/rx';
import { runDetached } from '../../util/failure';
import { LoginService, phoneLength } from './login_service';
import './login.css';

function openSitePage(url: string): void {
  // The app has no in-app web page: the address opens in the system browser.
  runDetached('link failed', openLink(url));
}

/**
 * Typing makes a round trip: onChange stores the digits in the controller, and the field and the
 * Submit button are then drawn from the Rx values that useRx reads.
 */
export function LoginView(_props: PageProps) {
  const controller = useController(LoginService);
  // The Submit-enabled flag belongs to this page, false when it is made.
  const [submitEnabled] = useState(() => new Rx<boolean>(false));
  const enabled = useRx(submitEnabled);
  // The input displays this value and not its own raw text, so a character that setPhone drops
  // also disappears from the field: typing "a" after 206 leaves 206.
  const phone = useRx(controller.phone);
  const t = StringLocalizations.of();

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    controller.setPhone(event.target.value);
    // Must follow setPhone, because the flag depends on the cleaned number and not on what was
    // typed. "206-555-010" has eleven characters but only nine digits, so Submit stays inactive; a
    // tenth digit activates it. Only this handler sets the flag, so code that changes the phone
    // another way has to update it too.
    submitEnabled.value = controller.phone.value.length === phoneLength;
  };

  const onSubmit = () => {
    // Looks disabled but stays tappable: a tap while inactive does nothing.
    if (!submitEnabled.value) return;
    // With ten digits required above, the empty-number toast in loginAction is not reached from
    // this button. Failures of the request are toasted by signInRequest, so nothing is shown from
    // here.
    runDetached('code request failed', controller.loginAction());
  };

  const onSignUp = () => {
    // The navigation promise is handed to runDetached with a label, since the click handler has no
    // use for its outcome.
    runDetached('sign-up failed', getNavigator().toNamed('/signUp'));
  };

  return (
    <BaseView navTitle="">
      <div className="zu-login">
        <img
          className="zu-login-logo"
          src="/assets/images/icon/zumel_operation.png"
          alt="Zumel-Operation"
          fetchPriority="high"
        />
        <div className="zu-login-phone-row">
          <span className="zu-login-country">+1</span>
          <input
            className="zu-login-phone"
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            // No maxLength: it would cut a paste ("206-555-0100") before setPhone cleans it.
            placeholder={t.enterPhoneNumber}
            aria-label={t.enterPhoneNumber}
            value={phone}
            onChange={onChange}
          />
        </div>
        <p className="zu-login-consent">
          {t.byTappingSignIn}
          <button
            type="button"
            className="zu-login-link"
            onClick={() => openSitePage(WebSite.termsOfServiceUrl)}
          >
            {t.termsService}
          </button>
          {t.andText}
          <button
            type="button"
            className="zu-login-link"
            onClick={() => openSitePage(WebSite.privacyPolicyUrl)}
          >
            {t.privacyPolicy}
          </button>
        </p>
        <button
          type="button"
          className={enabled ? 'zu-login-submit zu-active' : 'zu-login-submit'}
          aria-disabled={!enabled}
          onClick={onSubmit}
        >
          {t.submit}
        </button>
        <button type="button" className="zu-login-sign-up" style={ZUStyle.text14Seconed} onClick={onSignUp}>
          {t.signUp}
        </button>
      </div>
    </BaseView>
  );
}

export default LoginView;
