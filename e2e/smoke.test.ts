import { appOrigin, openPhone, type PhoneSession } from './support/browser';

describe('web app', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone.close();
  });

  it('starts up and renders its root without console errors', async () => {
    await phone.page.goto(appOrigin() + '/');
    await phone.page.getByTestId('app-root').waitFor({ state: 'attached', timeout: 30000 });
    expect(phone.errors).toEqual([]);
  });
});
