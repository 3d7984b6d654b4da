/**
 * The demo people of the local run. Their uids key the demo `users` documents of the
 * seed, so signing in as one of them brings its seller credits or admin flag along.
 */
export interface DemoAccount {
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  readonly phoneNumber: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  { uid: 'demo-user', displayName: 'Asha Verma', email: 'user@velmora.example', phoneNumber: '+919800000001' },
  { uid: 'demo-seller', displayName: 'Ravi Traders', email: 'seller@velmora.example', phoneNumber: '+919800000002' },
  { uid: 'demo-admin', displayName: 'Velmora Admin', email: 'admin@velmora.example', phoneNumber: '+919800000003' },
];
