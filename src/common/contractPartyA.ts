// The tutoring company as party A of the user agreement.
export interface ContractPartyA {
  name: string
  shortName: string
  address: string
  creditCode: string
  email: string
  tel: string
  /** public address of the company's scanned signature */
  signUrl: string
}

const env = import.meta.env

export const ContractPartyA: ContractPartyA = {
  name: env.VITE_PARTY_A_NAME || '北京澜途教育科技有限公司',
  shortName: env.VITE_PARTY_A_SHORT_NAME || '澜途教育',
  address: env.VITE_PARTY_A_ADDRESS || '北京市海淀区中关村大街27号8层',
  creditCode: env.VITE_PARTY_A_CREDIT_CODE || '91110108MA01LUMORA7',
  email: env.VITE_PARTY_A_EMAIL || 'service@lumora-edu.cn',
  tel: env.VITE_PARTY_A_TEL || '010-62501234',
  signUrl: env.VITE_PARTY_A_SIGN_URL || '/static/image/contract/party-a-sign.png',
}
