import { makeObservable, observable } from 'mobx';

import { storeBase } from '@/store/StoreBase';
import { startInBackground } from '@/utils/Background';
import {
  API_TOKEN,
  FIRST_NAME,
  IS_LOGGED_IN,
  LAST_NAME,
  USER_EMAIL,
  USER_ID,
  USER_PASSWORD,
  USER_PHOTO_URL,
} from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, getIntAsync, getStringAsync, setValue } from '@/utils/Extensions/SharedPreferences';

const base = storeBase('UserStoreBase');

export interface InitializingOption {
  /** Restoring at start: set the field only, write no preference. */
  isInitializing?: boolean;
}

export interface InitializationOption {
  /** Restoring at start: set the field only, write no preference. */
  isInitialization?: boolean;
}

/**
 * The signed-in reader's session. Every setter sets its field at once and then, unless it is
 * restoring, writes the field's preference and completes when the write is durable.
 */
export class UserStore {
  isLoggedIn = false;
  userId = 0;
  email = '';
  /** The password of the last sign-in that carried one (credential). */
  password = '';
  fName = '';
  lName = '';
  /** Address of the reader's picture; empty means none. */
  profileImage = '';
  /** The bearer token (credential). */
  token = '';

  constructor() {
    makeObservable(
      this,
      {
        isLoggedIn: observable,
        userId: observable,
        email: observable,
        password: observable,
        fName: observable,
        lName: observable,
        profileImage: observable,
        token: observable,
      },
      base.options,
    );
  }

  setLogin = base.action('setLogin', async (value: boolean, { isInitializing = false }: InitializingOption = {}) => {
    this.isLoggedIn = value;
    if (!isInitializing) await setValue(IS_LOGGED_IN, value);
  });

  setToken = base.action('setToken', async (value: string, { isInitialization = false }: InitializationOption = {}) => {
    this.token = value;
    if (!isInitialization) await setValue(API_TOKEN, value);
  });

  setUserID = base.action(
    'setUserID',
    async (value: number, { isInitialization = false }: InitializationOption = {}) => {
      this.userId = value;
      if (!isInitialization) await setValue(USER_ID, value);
    },
  );

  setUserEmail = base.action(
    'setUserEmail',
    async (value: string, { isInitialization = false }: InitializationOption = {}) => {
      this.email = value;
      if (!isInitialization) await setValue(USER_EMAIL, value);
    },
  );

  setFirstName = base.action(
    'setFirstName',
    async (value: string, { isInitialization = false }: InitializationOption = {}) => {
      this.fName = value;
      if (!isInitialization) await setValue(FIRST_NAME, value);
    },
  );

  setLastName = base.action(
    'setLastName',
    async (value: string, { isInitialization = false }: InitializationOption = {}) => {
      this.lName = value;
      if (!isInitialization) await setValue(LAST_NAME, value);
    },
  );

  setUserPassword = base.action(
    'setUserPassword',
    async (value: string, { isInitialization = false }: InitializationOption = {}) => {
      this.password = value;
      if (!isInitialization) await setValue(USER_PASSWORD, value);
    },
  );

  setUserImage = base.action(
    'setUserImage',
    async (value: string, { isInitialization = false }: InitializationOption = {}) => {
      this.profileImage = value;
      if (!isInitialization) await setValue(USER_PHOTO_URL, value);
    },
  );

  /**
   * Copies the stored session into the store without writing it back. Every field holds its stored
   * value when this returns (start-up reads `isLoggedIn` right after it).
   */
  setLogInValue = base.action('setLogInValue', (): void => {
    startInBackground(this.setLogin(getBoolAsync(IS_LOGGED_IN), { isInitializing: true }));
    startInBackground(this.setToken(getStringAsync(API_TOKEN), { isInitialization: true }));
    startInBackground(this.setUserID(getIntAsync(USER_ID), { isInitialization: true }));
    startInBackground(this.setUserEmail(getStringAsync(USER_EMAIL), { isInitialization: true }));
    startInBackground(this.setFirstName(getStringAsync(FIRST_NAME), { isInitialization: true }));
    startInBackground(this.setLastName(getStringAsync(LAST_NAME), { isInitialization: true }));
    startInBackground(this.setUserPassword(getStringAsync(USER_PASSWORD), { isInitialization: true }));
    startInBackground(this.setUserImage(getStringAsync(USER_PHOTO_URL), { isInitialization: true }));
  });
}

export const userStore = new UserStore();
