/**
 * The demo's accounts, known both to the stand-in server's seed and to the built-in stand-in of the
 * cloud sign-in service, so they can sign in by e-mail, by phone number and password, or by code.
 */
export interface DemoAccount {
  /** The account's id at the sign-in service, as the server has it. */
  readonly uid: string;
  readonly name: string;
  readonly email: string;
  /** Calling code without "+", and the national number: a number that validates, in the phone field's default country. */
  readonly callingCode: string;
  readonly nationalNumber: string;
  readonly regionCode: string;
  readonly address: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { name: 'Amara Okafor', email: 'amara@tavelo.test', nationalNumber: '9876500101', address: 'Lagos, Nigeria' },
  { name: 'Jonas Lind', email: 'jonas@tavelo.test', nationalNumber: '9876500102', address: 'Malmö, Sweden' },
  { name: 'Priya Raman', email: 'priya@tavelo.test', nationalNumber: '9876500103', address: 'Chennai, India' },
  { name: 'Mateo Ruiz', email: 'mateo@tavelo.test', nationalNumber: '9876500104', address: 'Valencia, Spain' },
].map((account, index) => ({ ...account, uid: `demoCloudUser${index + 1}`, callingCode: '91', regionCode: 'IN' }));
