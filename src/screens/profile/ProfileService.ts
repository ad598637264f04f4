import { RestfulHelper } from '../../services/RestfulHelper';
import { apiUrl } from '../../services/settings';
import { type Json, parseJsonObject, readText } from '../../util/jsonReader';

/** The profile's back-end calls. */
export class ProfileService {
  /** The employee record for {"email"}; null unless the reply names an "employeeId". Never fails. */
  static async getEmployeeData(body: { email: string | null | undefined }): Promise<Json | null> {
    try {
      const response = await RestfulHelper.postHelper(apiUrl('candidate/employee'), body);
      const json = parseJsonObject(response.body);
      return json && readText(json, 'employeeId') !== undefined ? json : null;
    } catch {
      return null;
    }
  }
}
