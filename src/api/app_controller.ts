import { BehaviorSubject } from 'rxjs';
import { createWalletConnection, type WalletConnection } from '../platform/wallet';
import { type Controller, find } from '../utility/registry';
import { currentSession } from './session';
import { getAmount, getDuration } from './user_data';

/** The one global controller of observable values. */
export class AppController implements Controller {
  readonly isFeedEnabled = new BehaviorSubject<boolean>(false);
  readonly isFeedLive = new BehaviorSubject<boolean>(false);
  readonly amount = new BehaviorSubject<number>(0);
  readonly duration = new BehaviorSubject<number>(1);
  readonly walletId = new BehaviorSubject<string>('');
  readonly w3mService = new BehaviorSubject<WalletConnection | null>(null);

  onInit(): void {
    this.updateAmountDuration();
    void this.initializeW3MService();
  }

  updateAmountDuration(): void {
    this.amount.next(1);
    this.duration.next(1);
    void getAmount().then((value) => this.amount.next(value));
    void getDuration().then((value) => this.duration.next(value));
  }

  async initializeW3MService(): Promise<void> {
    const service = createWalletConnection();
    this.w3mService.next(service);
    try {
      await service.init();
    } catch {
      // No notice: the service object stays, screens see no connected session.
    }
  }

  async getUserDetail(): Promise<void> {
    const loginid = currentSession().member?.response.loginid;
    // The profile is looked up by a text login id; without one there is nothing to ask.
    if (typeof loginid !== 'string') return;
    // The catalogue is not part of the start-up code; it is loaded when first needed.
    const { getUserDetailApi } = await import('./main_backend');
    const result = await getUserDetailApi(loginid);
    if (result.isSuccess && result.data) {
      const walletid = result.data.user.walletid;
      // The wallet field is prefilled with it, so only a text will do.
      if (typeof walletid === 'string') this.walletId.next(walletid);
    }
  }
}

export function appController(): AppController {
  return find(AppController);
}
