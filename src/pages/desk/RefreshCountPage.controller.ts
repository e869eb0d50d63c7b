import { PendingAction } from '../../utils/pendingAction';
import { Toast } from '../../widgets/Toast';
import {
  effectiveMethod,
  loadAccount,
  NO_PAY_METHOD_TEXT,
  PayType,
  readAccount,
  PayScreenController,
  RechargePayment,
  shownPayTypes,
  type AccountRecord,
  type RechargePayer,
} from '../wallet/shared.payment';

/** A pack on offer: its price in fen and the label of its tile. What a price buys is the server's. */
export interface BoostPack {
  price: number;
  name: string;
}

/** The two kinds of packs, by the order "type" they are bought with. */
export const PackType = { refresh: 3, modification: 4 } as const;

const REFRESH_PACKS: readonly BoostPack[] = [
  { price: 1000, name: '5次/10元' },
  { price: 1500, name: '10次/15元' },
  { price: 2500, name: '20次/25元' },
  { price: 5000, name: '50次/50元' },
  { price: 10000, name: '120次/100元' },
  { price: 20000, name: '300次/200元' },
  { price: 30000, name: '500次/300元' },
  { price: 50000, name: '1000次/500元' },
];

const MODIFICATION_PACKS: readonly BoostPack[] = [
  { price: 100, name: '1次/1元' },
  { price: 500, name: '5/5元' },
  { price: 1000, name: '10次/10元' },
];

/** What the screen offers and shows for a pack type; anything but 4 reads as refresh packs. */
export function packKind(type: number) {
  return type === PackType.modification
    ? {
        title: '修改次数',
        packs: MODIFICATION_PACKS,
        countKey: 'remainingModifications' as const,
        notes:
          '1、修改次数用于修改已上架的任务，每修改成功一次扣掉一次次数。\n\n2、修改次数使用期限不限，不支持退订，请确认后购买。',
      }
    : {
        title: '刷新次数',
        packs: REFRESH_PACKS,
        countKey: 'refreshCount' as const,
        notes:
          '1、刷新次数用于刷新任务排名，每次刷新任务会将被刷新任务的排名提升一次；\n\n2、刷新次数使用期限不限，不支持退订，请确认后购买。',
      };
}

export interface RefreshCountState {
  /** The method flags; null until read after the first frame (no tile shows before). */
  isAlipay: boolean | null;
  isWx: boolean | null;
  /** The method chosen by a tap; WeChat Pay at start. */
  payType: number;
  /** A payment of this visit went through; handed back as "reload". */
  reload: boolean;
  account: AccountRecord | null;
  /** The chosen pack's price in fen. */
  selectedPrice: number;
}

/** Buying refresh packs (type 3) or modification packs (type 4). */
export class RefreshCountController extends PayScreenController<RefreshCountState> implements RechargePayer {
  readonly name = 'RefreshCountPage';
  readonly paidText = '支付成功';
  readonly packs: readonly BoostPack[];
  private readonly payment = new RechargePayment(this);
  /** Purchases, one at a time: a tap while one runs orders nothing. */
  private readonly submissions = new PendingAction();

  constructor(readonly type: number) {
    const packs = packKind(type).packs;
    super({
      isAlipay: null,
      isWx: null,
      payType: PayType.wechat,
      reload: false,
      account: null,
      selectedPrice: packs[0].price,
    });
    this.packs = packs;
  }

  protected listen(): () => void {
    return this.payment.listen();
  }

  /** The account with the counts left. */
  protected async fetch(): Promise<Partial<RefreshCountState>> {
    const result = await loadAccount();
    // A failed reply keeps what was there; the request layer has said why.
    return result.code === undefined ? { account: readAccount(result.body) ?? this.state.account } : {};
  }

  /** The count of the type left, "0" until known. */
  get countText(): string {
    const count = this.state.account?.[packKind(this.type).countKey];
    return typeof count === 'number' ? String(count) : '0';
  }

  /** The method a purchase uses now: the chosen one while its tile shows, else the first shown. */
  get method(): number | null {
    const { payType, isAlipay, isWx } = this.state;
    return effectiveMethod(payType, shownPayTypes(isAlipay, isWx));
  }

  choosePayType = (payType: number): void => {
    if (payType !== this.method) this.setState({ payType });
  };

  choosePack = (selectedPrice: number): void => {
    this.setState({ selectedPrice });
  };

  onPaid(): void {
    this.setState({ reload: true });
  }

  /** The button "立即购买": orders the chosen pack and pays it by the method in use. */
  buy = (): Promise<void> =>
    this.submissions.run(async () => {
      const method = this.method;
      if (method === null) {
        Toast.show(NO_PAY_METHOD_TEXT);
        return;
      }
      await this.payment.pay(method, this.state.selectedPrice, this.type);
    });
}
