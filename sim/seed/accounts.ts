// The demo accounts (named in the README). Passwords are kept only as scrypt hashes:
// "scrypt$N$r$p$salt$hash", salt and hash in base64.

export interface SeedAccount {
  username: string;
  name: string;
  role: 'owner' | 'member';
  /** Whether sign-in asks for a two-step code sent by SMS. */
  twoStep: boolean;
  /** The mobile the code goes to (shown masked in the log). */
  mobile: string;
  passwordHash: string;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    username: 'owner',
    name: 'Platform Owner',
    role: 'owner',
    twoStep: true,
    mobile: '+919800000001',
    // owner-pass
    passwordHash: 'scrypt$16384$8$1$LJF9cAQromh+e9qrBcW5CQ==$9/6u+emtkqMO8S4RLNJar5TwzP04DiEOTld+uPl/ikA=',
  },
  {
    username: 'asha',
    name: 'Asha Iyer',
    role: 'member',
    twoStep: false,
    mobile: '+919800000002',
    // asha-pass
    passwordHash: 'scrypt$16384$8$1$sKLTS8cE8CMKB9YsRKBX5Q==$Mvq96xP4ehsJIiR4yr3gkNnoJZ63gOSKmJjfm5197RI=',
  },
  {
    username: 'ravi',
    name: 'Ravi Kumar',
    role: 'member',
    twoStep: true,
    mobile: '+919800000003',
    // ravi-pass
    passwordHash: 'scrypt$16384$8$1$+6S9G4aA7lCSaEXwwjmT2w==$tjIQ+Hk9ORDNRhh0/Rc3Sul+ub37PgyvJ7eRU+IPVF8=',
  },
];
