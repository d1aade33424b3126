// The member's withdrawal card as the app reads it and the development backend
// keeps it: imported type-only on both sides.

/** The member's one withdrawal card: `data.bank` of "/wap/UserBank/bankInfo", all text. */
export interface UserBank {
  card_id: string
  card_name: string
  cert_id: string
  tel_no: string
  bank_code: string
  bank_name: string
  prov_code: string
  area_code: string
}
