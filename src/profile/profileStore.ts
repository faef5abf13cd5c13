import { BehaviorSubject } from 'rxjs';

import { alertFailure } from '../core/alerts';
import type { Shop } from '../core/records';
import type { SessionScope } from '../core/session/scope';
import {
  sessionStore,
  type KeepAwakeChoice,
  type StartedSession,
} from '../core/session/sessionStore';
import { createShopApi, type ShopApi } from '../core/session/shopApi';
import type { ApiClient } from '../core/transport';
import {
  editedForm,
  freshForm,
  hasErrors,
  rebuiltForm,
  shopFormOf,
  valuesFromShop,
  type ProfileFieldPath,
  type ProfileFields,
  type ProfileForm,
} from './profileForm';

export type StripeState = {
  /** The connection page shown in the pop-up; empty while none shows. */
  url: string;
  /** The page's address is being asked for. */
  connecting: boolean;
  disconnecting: boolean;
};

export type ProfileState = {
  /** None until the area is first shown in a session. */
  form: ProfileForm | undefined;
  /** A save is running: the form gives way to the activity indicator. */
  saving: boolean;
  stripe: StripeState;
};

export type ProfileShopApi = Pick<
  ShopApi,
  'putShop' | 'enableStripeIntegration' | 'disableStripeIntegration'
>;

/** What the profile talks to; tests hand in fakes. */
export type ProfileDeps = {
  /** The shop requests of a session, made when the store starts with it. */
  shopApiFor: (client: ApiClient, shopId: number) => ProfileShopApi;
  session: {
    readonly shop: Shop | undefined;
    readonly keepAwake: KeepAwakeChoice;
    loadShop(): Promise<void>;
    setKeepAwake(choice: KeepAwakeChoice): Promise<void>;
    logout(): Promise<void>;
  };
  /** Logs a failed staff action and shows its text. */
  alertFailure: (what: string, error: unknown) => void;
};

/** The session the store works for, with its requests. */
type Started = { readonly scope: SessionScope; readonly api: ProfileShopApi };

const initialState = (): ProfileState => ({
  form: undefined,
  saving: false,
  stripe: { url: '', connecting: false, disconnecting: false },
});

const defaultDeps = (): ProfileDeps => ({
  shopApiFor: createShopApi,
  session: sessionStore,
  alertFailure,
});

type Setter<P extends ProfileFieldPath> = (value: ProfileFields[P]) => void;

/**
 * The shop profile: the form with its edits and checks, its save, and the Stripe connection.
 * The shop itself stays in the session store; the form is built from it whenever the area shows.
 */
export class ProfileStore {
  readonly state$ = new BehaviorSubject<ProfileState>(initialState());

  // None while signed out; a step of an ended session sees its scope ended and drops its answer.
  private started: Started | undefined;
  private readonly setters = new Map<ProfileFieldPath, Setter<ProfileFieldPath>>();

  constructor(private readonly deps: ProfileDeps = defaultDeps()) {}

  /** Works for this session from now on; nothing of its form or connection page outlives it. */
  start(session: StartedSession) {
    const started: Started = {
      scope: session.scope,
      api: this.deps.shopApiFor(session.scope.client, session.shopId),
    };
    this.started = started;
    session.scope.onEnd(() => {
      if (this.started !== started) return;
      this.started = undefined;
      this.state$.next(initialState());
    });
  }

  get state(): ProfileState {
    return this.state$.getValue();
  }

  /**
   * The area shows: the form is built from the session's current shop, so a change saved
   * meanwhile is not overwritten by an old copy. Fields staff edited keep their edits.
   */
  show() {
    const shop = this.deps.session.shop;
    if (!shop || this.state.saving) return;
    const values = valuesFromShop(shop, this.deps.session.keepAwake);
    this.update({ form: rebuiltForm(this.state.form, values) });
  }

  /** The one setter of a field path: it marks the field touched, sets it and checks the form. */
  handleChange<P extends ProfileFieldPath>(path: P): Setter<P> {
    let setter = this.setters.get(path) as Setter<P> | undefined;
    if (!setter) {
      setter = (value) => {
        const { form, saving } = this.state;
        if (form && !saving) this.update({ form: editedForm(form, path, value) });
      };
      this.setters.set(path, setter as Setter<ProfileFieldPath>);
    }
    return setter;
  }

  /** Every field back to how the form was built; the footer goes. */
  cancel() {
    const { form, saving } = this.state;
    if (form && !saving) this.update({ form: freshForm(form.initial) });
  }

  /**
   * Sends the form, reads the shop again (the header shows the new name and logo at once), then
   * stores and applies the keep-awake choice and builds the form from the saved shop. True when
   * all of it is done. A failure is shown and the edits stay, so staff can try again.
   */
  async save(): Promise<boolean> {
    const { form, saving } = this.state;
    const { started } = this;
    if (!form || saving || !started || hasErrors(form.errors)) return false;
    const current = () => started.scope.isCurrent();
    this.update({ saving: true });
    try {
      await started.api.putShop(shopFormOf(form.values));
      if (!current()) return false;
      await this.deps.session.loadShop();
      if (!current()) return false;
      const choice: KeepAwakeChoice = form.values.isKeepAwake ? 'true' : 'false';
      await this.deps.session.setKeepAwake(choice);
      const saved = this.deps.session.shop;
      if (!current() || !saved) return false;
      this.update({ saving: false, form: freshForm(valuesFromShop(saved, choice)) });
      return true;
    } catch (error) {
      if (!current()) return false;
      this.deps.alertFailure('Saving the profile failed', error);
      this.update({ saving: false });
      return false;
    }
  }

  /** Asks for the Stripe connection page, which then shows in the pop-up. */
  async connectStripe() {
    const { url, connecting, disconnecting } = this.state.stripe;
    const { started } = this;
    if (url || connecting || disconnecting || !started) return;
    this.updateStripe({ connecting: true });
    try {
      const answer = await started.api.enableStripeIntegration();
      if (!started.scope.isCurrent()) return;
      this.updateStripe({ connecting: false, url: answer.url });
    } catch (error) {
      if (!started.scope.isCurrent()) return;
      this.updateStripe({ connecting: false });
      this.deps.alertFailure('Opening the Stripe connection failed', error);
    }
  }

  /** The pop-up closed: by the page when the connection is done, or by staff. */
  stripePageClosed(completed: boolean) {
    this.updateStripe({ url: '' });
    if (completed) void this.paymentChanged();
  }

  async disconnectStripe() {
    const { url, connecting, disconnecting } = this.state.stripe;
    const { started } = this;
    if (url || connecting || disconnecting || !started) return;
    this.updateStripe({ disconnecting: true });
    try {
      await started.api.disableStripeIntegration();
      if (!started.scope.isCurrent()) return;
      void this.paymentChanged();
    } catch (error) {
      if (!started.scope.isCurrent()) return;
      this.deps.alertFailure('Disconnecting Stripe failed', error);
    } finally {
      if (started.scope.isCurrent()) this.updateStripe({ disconnecting: false });
    }
  }

  /** Ends the session; the navigator shows the sign-in flow by itself. */
  logOut(): Promise<void> {
    return this.deps.session.logout();
  }

  /** The connection changed on the back end: the card reads it from the shop read again. */
  private async paymentChanged() {
    const { started } = this;
    try {
      await this.deps.session.loadShop();
    } catch (error) {
      if (!started?.scope.isCurrent()) return;
      this.deps.alertFailure('Reading the shop after a Stripe change failed', error);
    }
  }

  private update(changes: Partial<ProfileState>) {
    this.state$.next({ ...this.state, ...changes });
  }

  private updateStripe(changes: Partial<StripeState>) {
    this.update({ stripe: { ...this.state.stripe, ...changes } });
  }
}

export const profileStore = new ProfileStore();
sessionStore.whileSignedIn((session) => profileStore.start(session));
