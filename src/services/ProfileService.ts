import { HttpError } from './HttpError';
import type { ProviderReader } from '../util/providerKeys';
import { BackendClient } from './RestfulHelper';
import { type Json, parseJsonObject, readText } from '../util/jsonReader';

/** The fields of a profile update, in the order the back end receives them. */
export interface ProfileUpdate {
  accessToken: string;
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  zipCode: string | null;
  state: string | null;
  city: string | null;
  address: string | null;
}

/** The profile's back-end calls. */
export class ProfileService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): ProfileService {
    return new ProfileService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /** The employee record for {"email"}; null unless the reply names an "employeeId". Never fails. */
  async getEmployeeData(body: { email: string | null | undefined }): Promise<Json | null> {
    try {
      const response = await this.client.send('POST', 'candidate/employee', body);
      const json = parseJsonObject(response.body);
      return json && readText(json, 'employeeId') !== undefined ? json : null;
    } catch {
      return null;
    }
  }

  /**
   * Sends the profile fields; the company profile of the reply, or null when refused, unreadable, or not a
   * profile (it names the user id): a 400 with an error body passes the status rule but saved nothing.
   */
  async saveProfile(body: ProfileUpdate): Promise<Json | null> {
    try {
      const response = await this.client.send('POST', 'user/updateProfile', body);
      const json = parseJsonObject(response.body);
      return json && readText(json, 'userId') !== undefined ? json : null;
    } catch {
      return null;
    }
  }

  /**
   * Switches the job alerts of the install on or off; the reply is the install user. Every failure is
   * thrown on, and so is a reply that is not the install user (an error body under the status rule).
   */
  async saveNotification(body: { isNotify: boolean }, installId: string): Promise<Json> {
    const response = await this.client.send(
      'POST',
      `user/${encodeURIComponent(installId)}/updateNotification`,
      body,
    );
    const json = parseJsonObject(response.body);
    if (!json || readText(json, 'installId') === undefined)
      throw new HttpError(response.status, 'the reply is not the install user');
    return json;
  }
}
