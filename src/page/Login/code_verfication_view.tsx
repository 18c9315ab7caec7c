// The code screen: where the code went and the six-box entry, which signs in when complete.
import { BaseView } from '../../base/base_frame';
import { StringLocalizations } from '../../l10n/string_localizations';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController } from '../../platform/state/react';
import { runDetached } from '../../util/failure';
import { CodeInput } from './code_input';
import { CodeVerficationService } from './code_verfication_service';
import './login.css';

/**
 * The phone shown is a plain field, not an Rx, so nothing here subscribes to it; initData fills it
 * and then calls update().
 */
export function CodeVerficationView(_props: PageProps) {
  const controller = useController(CodeVerficationService);
  const t = StringLocalizations.of();
  const onCompleted = (code: string) => {
    // signInRequest toasts its own failures, so the view adds none. CodeInput calls this for each
    // newly completed code: after 123456, deleting the 6 and typing 7 sends a second request.
    runDetached('sign-in failed', controller.loginAction(code));
  };
  return (
    <BaseView navTitle="" showLeftBtn>
      <div className="zu-code-page">
        <h2 className="zu-code-title">{t.verificationCode}</h2>
        <p className="zu-code-sent">{t.typeVerificationCodeSent}</p>
        <p className="zu-code-phone">{`+1 ${controller.phone}`}</p>
        <CodeInput label={t.verificationCode} onCompleted={onCompleted} />
      </div>
    </BaseView>
  );
}

export default CodeVerficationView;
