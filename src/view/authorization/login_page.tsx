import type { ReactElement } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { useNavigator, useSystemBackBlocker } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { AuthorizationBloc } from "../common/authorization_bloc";
import { InitEvent, LoginWithGoogleEvent } from "../common/authorization_event";
import { AuthorizationStateStatus } from "../common/authorization_state";
import { LoadingBarrier } from "../common/loading_barrier";
import { useLocator } from "../common/locator_context";
import { GoogleButton } from "../common/login_page_google_button";
import { sayThatSignInNeedsConnection } from "../common/sign_in_offline";
import styles from "./login_page.module.css";

/** Asks for a Google sign-in before the friends features; closes itself once signed in. */
export function LoginPage() {
  const locator = useLocator();
  const navigator = useNavigator();
  const bloc = useCreateBloc(
    () => locator.get(AuthorizationBloc),
    (created) => created.add(new InitEvent()),
  );
  const { status } = useBlocState(bloc);
  // Only the close button and a finished sign-in leave this page.
  useSystemBackBlocker(true);
  useBlocListener(bloc, (state) => {
    if (state.status === AuthorizationStateStatus.success) navigator.pop();
    if (state.status === AuthorizationStateStatus.offline) sayThatSignInNeedsConnection();
  });

  return (
    <main className={styles.page}>
      <LoadingBarrier
        active={status === AuthorizationStateStatus.loading}
        barrier="text3"
        boxOpacity={0.7}
      >
        <div className={styles.column}>
          <button
            type="button"
            className={styles.close}
            aria-label="Close"
            onClick={() => navigator.pop()}
          >
            <img src="/assets/images/ic_close_fill.svg" alt="" width={44} height={44} />
          </button>
          <div className={styles.bottom}>
            <h1 className={`typo-heading1 ${styles.name}`}>Sunwick</h1>
            <p className={`typo-sub1Regular ${styles.text}`}>
              Share with your friends and Keep tracking your mood to know how to improve your mental
              health.
            </p>
            <GoogleButton onPress={() => bloc.add(new LoginWithGoogleEvent())} />
          </div>
        </div>
      </LoadingBarrier>
    </main>
  );
}

LoginPage.route = (_settings: RouteSettings): ReactElement => <LoginPage />;
