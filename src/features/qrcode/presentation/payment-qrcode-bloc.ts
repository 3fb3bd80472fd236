import { Bloc } from "../../../core/bloc";

export abstract class PaymentQrcodeEvent {}

export class PaymentQrcodeState {
  props(): readonly unknown[] {
    return [];
  }
}

export class PaymentQrcodeInitial extends PaymentQrcodeState {}

/** QR code payment. Created with the app; nothing sends it events yet. */
export class PaymentQrcodeBloc extends Bloc<PaymentQrcodeEvent, PaymentQrcodeState> {
  constructor() {
    super(new PaymentQrcodeInitial());
  }
}
