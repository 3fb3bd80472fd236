export const PaymentPasswordRequestRecoveryStatus = {
  idle: "idle",
  loading: "loading",
  success: "success",
  error: "error",
  /** The backend answered 401: the session is over and the screens log out. */
  expiredSession: "expiredSession",
} as const;
export type PaymentPasswordRequestRecoveryStatus =
  (typeof PaymentPasswordRequestRecoveryStatus)[keyof typeof PaymentPasswordRequestRecoveryStatus];

/** State of the recovery request: the reply's message and where the request stands. */
export class PaymentPasswordState {
  constructor(
    readonly message: string,
    readonly status: PaymentPasswordRequestRecoveryStatus,
  ) {}

  copyWith(message: string, status: PaymentPasswordRequestRecoveryStatus): PaymentPasswordState {
    return new PaymentPasswordState(message, status);
  }

  props(): readonly unknown[] {
    return [this.message, this.status];
  }
}

export class PaymentPasswordInitial extends PaymentPasswordState {
  constructor() {
    super("", PaymentPasswordRequestRecoveryStatus.idle);
  }
}

/** State of setting the new payment password. */
export class PaymentPasswordFinishState {
  constructor(
    readonly message: string,
    readonly status: PaymentPasswordRequestRecoveryStatus,
  ) {}

  copyWith(message: string, status: PaymentPasswordRequestRecoveryStatus): PaymentPasswordFinishState {
    return new PaymentPasswordFinishState(message, status);
  }

  props(): readonly unknown[] {
    return [this.message, this.status];
  }
}

export class PaymentPasswordFinishedInitial extends PaymentPasswordFinishState {
  constructor() {
    super("", PaymentPasswordRequestRecoveryStatus.idle);
  }
}
