// The registration form. Its texts are English in every language.
import { BaseView } from '../../base/base_frame';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useRx } from '../../platform/state/react';
import { SignUpService } from './sign_up_service';
import { SignUpTextField } from './sign_up_text_field';
import './sign_up.css';

/**
 * While canSendCode is false the label is a plain span without a click handler, so the countdown
 * cannot be started again from here. The flag is read without useRx: its current value is picked
 * up when the label changes or the parent redraws.
 */
function SendCodeLabel({ controller }: { controller: SignUpService }) {
  // Has to stay above the early return, since React needs the same hooks to run in every render.
  const label = useRx(controller.sendCodeLabel);
  if (!controller.canSendCode) return <span className="zu-sign-up-send-code">{label}</span>;
  return (
    <button type="button" className="zu-sign-up-send-code" onClick={() => controller.startCountdown()}>
      {label}
    </button>
  );
}

/**
 * Subscribes to the newsletter flag alone. The send-code label has its own component, so a change
 * of its text redraws that part and not the whole form.
 */
export function SignUpPage(_props: PageProps) {
  const controller = useController(SignUpService);
  const newsletter = useRx(controller.newsletter);
  // The form's own submit is cancelled because it would load a page; registration starts only from
  // the Sign Up button's click. The flex values are shares of a row: 1 and 4 give Country a fifth
  // of the width and Phone the rest.
  return (
    <BaseView navTitle="Sign up" showLeftBtn>
      <form className="zu-sign-up" onSubmit={(event) => event.preventDefault()}>
        <div className="zu-sign-up-row">
          <div className="zu-sign-up-cell" style={{ flex: 1 }}>
            <SignUpTextField label="First Name" hint="Enter your first name" value={controller.firstName} />
          </div>
          <div className="zu-sign-up-cell" style={{ flex: 1 }}>
            <SignUpTextField label="Last Name" hint="Enter your last name" value={controller.lastName} />
          </div>
        </div>
        <SignUpTextField label="Email" hint="Enter your email" value={controller.email} />
        <SignUpTextField
          label="Verfication Code"
          hint="Enter verfication Code"
          value={controller.verficationCode}
          suffix={<SendCodeLabel controller={controller} />}
        />
        <div className="zu-sign-up-row">
          <div className="zu-sign-up-cell" style={{ flex: 1 }}>
            <SignUpTextField label="Country" value={controller.country} />
          </div>
          <div className="zu-sign-up-cell" style={{ flex: 4 }}>
            <SignUpTextField label="Phone*" hint="Enter your phone" value={controller.phone} />
          </div>
        </div>
        <SignUpTextField
          label="Password"
          hint="Enter your password"
          value={controller.password}
          obscure
          autoComplete="new-password"
        />
        <button type="button" className="zu-sign-up-button" onClick={() => controller.loginAction()}>
          Sign Up
        </button>
        <label className="zu-sign-up-newsletter">
          <input type="checkbox" checked={newsletter} onChange={() => controller.toggleNewsletter()} />
          <span>Subscribe Newsletter</span>
        </label>
      </form>
    </BaseView>
  );
}

export default SignUpPage;
