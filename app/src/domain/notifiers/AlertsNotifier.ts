import { NEAR_MAX_KM, roughPlace } from '@darvola/common/alerts/nearPlace';
import { Notifier } from '../../core/notifier';
import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { canonicalLanguageCode } from '../../core/texts/AppLocale';
import { isOfferedLanguage, type OfferedLanguage } from '../../core/texts/offeredLanguages';
import type { Either } from '../../data/either';
import type { Failure } from '../../data/failure';
import { anyAlertOn, type AlertChoices, type NearChoice } from '../../data/preferences/alertChoices';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import type { AlertChannels } from '../../models/AlertChannels';
import { AlertsChange, AlertsRequest, type AlertShop, type NearPlace } from '../../models/AlertsRequest';
import type { AlertSubscription } from '../../models/AlertSubscription';
import type { PushAddress } from '../../models/PushAddress';
import { PushMessaging } from '../../platform/push/PushMessaging';
import { isProblem, missingChannel, reachDevice, type AlertOutcome, type AlertProblem, type ExplainPermission } from '../alerts/reachDevice';
import { FavouritesNotifier } from './FavouritesNotifier';
import { LocaleNotifier } from './LocaleNotifier';

/** "Near me" around the stored position when none was chosen yet. */
const DEFAULT_NEAR_KM = 5;

/**
 * The visitor's alerts: what is on (kept on the device), and the subscription the server keeps of it under the
 * installation's counting id. The permission to show notifications is asked only when a switch is turned on, after
 * the screen has said why. A switch moves once the server has taken the change; every alert off deletes the
 * subscription. Each start saves it whole again while something is on, which keeps the server from forgetting it.
 */
export class AlertsNotifier extends Notifier {
  /** The server's channels, once asked. */
  channels: AlertChannels | undefined;
  /** What kept the last switch off, or a start from renewing; cleared by the next switch that comes on. */
  problem: AlertProblem | undefined;
  /** A switch's change is on its way. */
  busy = false;
  private kept: AlertChoices | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private language: OfferedLanguage | undefined;
  /** The followed shops the server was last told of, as ids; undefined before the first save of the run. */
  private toldShops: string | undefined;
  private started = false;
  private _preferences: AppPreferences | undefined;

  constructor() {
    super();
    notifier(FavouritesNotifier).addListener(() => this.followsChanged());
    notifier(LocaleNotifier).addListener(() => void this.languageChanged(notifier(LocaleNotifier).locale.languageCode));
  }

  private get preferences(): AppPreferences {
    return (this._preferences ??= instance(AppPreferences));
  }

  private get repository(): Repository {
    return instance(Repository);
  }

  private get push(): PushMessaging {
    return instance(PushMessaging);
  }

  get choices(): AlertChoices {
    return (this.kept ??= this.preferences.alertChoices());
  }

  /** Whether a followed shop's new offers are announced. */
  shopAlertsOn(shopId: string): boolean {
    return this.choices.followed && !this.choices.muted.includes(shopId);
  }

  /** Whether "near me" has a place to be around: the position the home's distances are measured from. */
  get hasPlace(): boolean {
    return this.preferences.lastPosition() !== undefined;
  }

  /** "Near me" as it would start: the home's radius (1 to 50 km), all categories. */
  defaultNear(): NearChoice {
    const metres = this.preferences.storedRadius();
    const km = metres === undefined || metres <= 0 ? DEFAULT_NEAR_KM : Math.round(metres / 1000);
    return { radiusKm: Math.min(NEAR_MAX_KM, Math.max(1, km)), categories: [] };
  }

  /**
   * What the alert screens need before they draw their switches: the channels (asked once a run), and what keeps
   * alerts from working on this device now.
   */
  async prepare(): Promise<void> {
    if (this.push.channel === null) {
      this.setProblem(missingChannel(this.push));
      return;
    }
    const channels = await this.loadChannels();
    if (channels && !channels.sends(this.push.channel)) this.setProblem('unavailable');
    else if ((await this.push.permission().catch(() => 'denied' as const)) === 'denied') this.setProblem('blocked');
    else if (this.problem !== undefined) this.setProblem(undefined);
  }

  /** "The shops I follow": each followed shop's new offers, unless muted. */
  setFollowed(on: boolean, explain: ExplainPermission): Promise<AlertOutcome> {
    return this.change((c) => ({ ...c, followed: on }), on, explain);
  }

  /** One followed shop's alerts; turning one on turns on the followed shops' alerts if they were off. */
  setShop(shopId: string, on: boolean, explain: ExplainPermission): Promise<AlertOutcome> {
    return this.change(
      (c) => (on ? { ...c, followed: true, muted: c.muted.filter((id) => id !== shopId) } : { ...c, muted: c.muted.includes(shopId) ? c.muted : [...c.muted, shopId] }),
      on,
      explain,
    );
  }

  /** "New offers near me" with its radius and categories, or off (null). */
  setNear(near: NearChoice | null, explain: ExplainPermission): Promise<AlertOutcome> {
    const turningOn = near !== null && this.choices.near === null;
    return this.change((c) => ({ ...c, near: near && { radiusKm: near.radiusKm, categories: [...near.categories].sort() } }), turningOn, explain);
  }

  /**
   * Once a run, after the start: saves the whole subscription while an alert is on (the server forgets one not
   * saved for months), or deletes one that a failed switch-off left on the server. A new push token does the same.
   */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    // The language chosen on this device, which the locale notifier may still be reading at this start.
    this.language = languageOf(this.preferences.storedLanguage() ?? notifier(LocaleNotifier).locale.languageCode);
    this.push.onTokenRefresh(() => void this.serial(() => this.renew()));
    return this.serial(() => this.renew());
  }

  /** The interface in another language: the server writes the alerts in it from now on. */
  private languageChanged(languageCode: string): Promise<void> {
    const language = languageOf(languageCode);
    if (!this.started || language === this.language) return Promise.resolve();
    this.language = language;
    return this.serial(async () => {
      if (anyAlertOn(this.choices) && this.choices.filed) await this.changeOrSave({ language });
    });
  }

  private async renew(): Promise<void> {
    const choices = this.choices;
    if (!anyAlertOn(choices)) {
      if (choices.filed) await this.deleteSubscription(choices);
      return;
    }
    const address = await this.usableAddress(false);
    if (typeof address === 'string') {
      if (isProblem(address)) this.setProblem(address);
      return;
    }
    const saved = await this.saveWhole(choices, address);
    if (saved.isLeft && saved.left.reason === 'alerts_off') this.setProblem('unavailable');
  }

  /** Runs one switch's change: one at a time, the switches busy meanwhile. */
  private change(next: (current: AlertChoices) => AlertChoices, turningOn: boolean, explain: ExplainPermission): Promise<AlertOutcome> {
    this.setBusy(true);
    // While the visitor reads why, the screen below is as it was (the sheet covers it).
    const explainAtRest: ExplainPermission = async () => {
      this.setBusy(false);
      try {
        return await explain();
      } finally {
        this.setBusy(true);
      }
    };
    return this.serial(async () => {
      try {
        const outcome = await this.apply(next(this.choices), turningOn, explainAtRest);
        if (outcome === 'saved') this.problem = undefined;
        else if (isProblem(outcome)) this.problem = outcome;
        return outcome;
      } finally {
        this.setBusy(false);
      }
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  private async apply(next: AlertChoices, turningOn: boolean, explain: ExplainPermission): Promise<AlertOutcome> {
    if (!anyAlertOn(next)) return this.choices.filed ? this.deleteSubscription(next) : this.keep({ ...next, filed: false });
    if (turningOn || !this.choices.filed) {
      const address = await this.usableAddress(true, explain);
      if (typeof address === 'string') return address;
      const saved = await this.saveWhole(next, address);
      return saved.isLeft ? (saved.left.reason === 'alerts_off' ? 'unavailable' : 'failed') : 'saved';
    }
    // Only the parts that changed.
    const current = this.choices;
    const shops = this.shopsFor(next);
    const near = this.nearFor(next);
    const fields = {
      shops: shopsKey(shops) === shopsKey(this.shopsFor(current)) ? undefined : shops,
      near: JSON.stringify(near) === JSON.stringify(this.nearFor(current)) ? undefined : near,
    };
    return (await this.changeOrSave(fields, next)) ? 'saved' : 'failed';
  }

  /** This device's push address, asking for the permission only when `ask` (a switch turned on). */
  private usableAddress(ask: boolean, explain?: ExplainPermission): Promise<PushAddress | AlertOutcome> {
    return reachDevice(this.push, () => this.loadChannels(), ask ? explain : undefined);
  }

  private async loadChannels(): Promise<AlertChannels | undefined> {
    if (this.channels) return this.channels;
    const result = await this.repository.alertChannels();
    if (result.isLeft) return undefined;
    this.channels = result.right;
    this.notifyListeners();
    return this.channels;
  }

  private async saveWhole(choices: AlertChoices, address: PushAddress): Promise<Either<Failure, AlertSubscription>> {
    const shops = this.shopsFor(choices);
    const request = new AlertsRequest(this.preferences.countingDevice(), address, this.currentLanguage(), shops, this.nearFor(choices));
    const result = await this.repository.saveAlerts(request);
    if (!result.isLeft) {
      this.toldShops = shopsKey(shops);
      this.keep({ ...choices, filed: true });
    }
    return result;
  }

  /** Sends the parts; a server that no longer has the subscription (gone from the push service, say) gets it whole. */
  private async changeOrSave(fields: { language?: OfferedLanguage; shops?: AlertShop[]; near?: NearPlace | null }, next: AlertChoices = this.choices): Promise<boolean> {
    const result = await this.repository.changeAlerts(new AlertsChange(this.preferences.countingDevice(), { language: fields.language, shops: fields.shops, near: fields.near }));
    if (!result.isLeft) {
      if (fields.shops) this.toldShops = shopsKey(fields.shops);
      this.keep(next);
      return true;
    }
    if (result.left.reason !== 'alerts_not_found') return false;
    const address = await this.usableAddress(false);
    return typeof address !== 'string' && !(await this.saveWhole(next, address)).isLeft;
  }

  private async deleteSubscription(next: AlertChoices): Promise<AlertOutcome> {
    const result = await this.repository.deleteAlerts(this.preferences.countingDevice());
    if (result.isLeft) return 'failed';
    this.toldShops = undefined;
    void this.push.dropPushAddress().catch(() => undefined);
    return this.keep({ ...next, filed: false });
  }

  private keep(choices: AlertChoices): 'saved' {
    this.kept = choices;
    this.preferences.saveAlertChoices(choices);
    this.notifyListeners();
    return 'saved';
  }

  /** A shop followed or no longer followed: a muted one forgets its mute, and the server hears the new list. */
  private followsChanged(): void {
    const followed = new Set(notifier(FavouritesNotifier).followedShops.map((shop) => shop.id));
    const choices = this.choices;
    if (choices.muted.some((id) => !followed.has(id))) this.keep({ ...choices, muted: choices.muted.filter((id) => followed.has(id)) });
    if (!this.choices.followed || !this.choices.filed) return;
    const shops = this.shopsFor(this.choices);
    if (shopsKey(shops) === this.toldShops) return;
    // A failure waits for the next start, which saves everything again.
    void this.serial(() => this.changeOrSave({ shops }));
  }

  /** The followed shops, each on or muted; none while the followed shops' alerts are off (the server keeps no follows then). */
  private shopsFor(choices: AlertChoices): AlertShop[] {
    if (!choices.followed) return [];
    return notifier(FavouritesNotifier).followedShops.map((shop) => ({ id: shop.id, muted: choices.muted.includes(shop.id) }));
  }

  /** The stored position rounded to about 1 km, with the radius and categories; null while "near me" is off or there is no place. */
  private nearFor(choices: AlertChoices): NearPlace | null {
    const position = this.preferences.lastPosition();
    if (!choices.near || !position) return null;
    return { ...roughPlace(position.latitude, position.longitude), radiusKm: choices.near.radiusKm, categories: [...choices.near.categories] };
  }

  private currentLanguage(): OfferedLanguage {
    return this.language ?? languageOf(this.preferences.storedLanguage() ?? 'ar');
  }

  private setProblem(problem: AlertProblem | undefined): void {
    this.problem = problem;
    this.notifyListeners();
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const shopsKey = (shops: readonly AlertShop[]): string => shops.map((shop) => `${shop.id}${shop.muted ? '-' : '+'}`).join(',');

function languageOf(code: string): OfferedLanguage {
  const canonical = canonicalLanguageCode(code);
  return isOfferedLanguage(canonical) ? canonical : 'ar';
}
