import { get, post, type ApiResult } from './client'
import type { Id } from './Student'

/** The agreement template */
export interface Contract {
  id: Id
  name: string
  /** the body, as markup */
  content: string
}

/** A signed agreement as it is created */
export interface ContractSysUserCreate {
  ContractId: Id
  SysUserId: string
  content: string
  SignUrl: string
  ContractEContractType: number
  termId: Id | null | undefined
  termName: string | undefined
  SysUserName: string
}

/** A signed agreement as a list row; the details carry its content too */
export interface ContractSysUser {
  id: Id
  contractName: string
  createDate: string
  content?: string
  signUrl?: string
}

/** result 0 with debugMessage "已签协议！" when the account has signed already */
export const getStudentContractModel = get<void, ApiResult<Contract | null>>('ContractSysUser/GetStudentContractModel')
export const contractStudentSysUserCreate = post<ContractSysUserCreate, ApiResult<unknown>>('ContractSysUser/ContractStudentSysUserCreate')
/** bare list of the caller's agreements */
export const contractSysUserAppAjaxList = get<void, ContractSysUser[] | null | ''>('ContractSysUser/ContractSysUserAppAjaxList')
export const getMyContractSysUserDetails = get<{ id: Id }, ApiResult<ContractSysUser | null>>('ContractSysUser/GetMyContractSysUserDetails')
