// The numbers a person in danger is given, in the reply, the card and the model's rules alike.

export interface Helpline {
  label: string;
  /** As it is shown. */
  number: string;
  /** The dialling address for a tap. */
  tel: string;
}

export const TELE_MANAS: Helpline = { label: 'Tele-MANAS', number: '14416', tel: 'tel:14416' };
export const TELE_MANAS_TOLL_FREE: Helpline = { label: 'Tele-MANAS (toll-free)', number: '1-800-891-4416', tel: 'tel:18008914416' };
export const EMERGENCY: Helpline = { label: 'Emergency', number: '112', tel: 'tel:112' };
