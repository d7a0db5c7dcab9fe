// Fixed demo logins of the local stand-in server.

export interface DemoAccount {
  username: string;
  password: string;
  fullName: string;
  /** The login's "userid": the password change names the customer by it. */
  userId: string;
  /** The login's "CustId": the customer reports name the customer by it. */
  custId: number;
  officeNo: string;
  userType: string;
  /** What this account's data is good for. */
  note: string;
}

/** Clean, realistic data: a year of activity and a few dozen holdings. */
export const DEMO_CUSTOMER: DemoAccount = {
  username: 'demo',
  password: 'Demo@2026',
  fullName: 'أحمد محمود السيد',
  userId: '2207',
  custId: 60412,
  officeNo: '6',
  userType: 'C',
  note: 'clean data: a year of statement entries, dozens of holdings',
};

/** Password full of form-encoding characters; margin account with odd row shapes. */
export const SECOND_CUSTOMER: DemoAccount = {
  username: 'sara',
  password: 'p&ss=w#rd+%1',
  fullName: 'سارة عبد الرحمن الشناوي',
  userId: '2318',
  custId: 60877,
  officeNo: '6',
  userType: 'C',
  note: 'margin account (negative balance) with nulls, reals in whole-number fields, bond rows, odd dates',
};

/** An account opened today with no activity: every customer report is empty. */
export const EMPTY_CUSTOMER: DemoAccount = {
  username: 'omar',
  password: 'Omar@2026',
  fullName: 'عمر خالد الشريف',
  userId: '2391',
  custId: 61034,
  officeNo: '6',
  userType: 'C',
  note: 'new account without activity: empty statement, portfolio and summary',
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_CUSTOMER, SECOND_CUSTOMER, EMPTY_CUSTOMER];

/** The office number every demo account belongs to (the login sends it in the "offic" header). */
export const DEMO_OFFICE = '6';
