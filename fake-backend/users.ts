// Tests outside the stand-in that still name the account record by its older name.
export type { Account as User, Student } from './model'
