/**
 * The seeded demo reader: the defaults of the DEMO_* settings, and the account every test signs in
 * with. Tests import it from here rather than keeping copies.
 */
export const DEMO_ACCOUNT = {
  username: 'demo',
  email: 'demo@quirlo.test',
  password: 'quirlo-demo-2024',
} as const;
