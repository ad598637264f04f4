import type { ProviderReader } from '../../util/providerKeys';
import { BackendClient, refusedReply } from '../../services/RestfulHelper';
import { isJsonObject, parseJsonObject } from '../../util/jsonReader';
import { ShiftBoardSitesModel } from './ShiftBoardSitesModel';

/** The "url" of a JSON object reply; null when there is none. */
function urlOf(body: string): string | null {
  const json = parseJsonObject(body);
  return json && typeof json.url === 'string' ? json.url : null;
}

/** The addresses of an employee's self-service pages and shift-scheduling sites. */
export class SelfService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): SelfService {
    return new SelfService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /** The timesheet and pay calls: the reply's "url" whatever the status; null on any failure. */
  private async employeePage(path: string, empId: string): Promise<string | null> {
    try {
      const response = await this.client.send('POST', path, { empId }).catch(refusedReply);
      return urlOf(response.body);
    } catch {
      return null;
    }
  }

  getTimeSheetURL(empId: string): Promise<string | null> {
    return this.employeePage('security/timesheet', empId);
  }

  getMyPayURL(empId: string): Promise<string | null> {
    return this.employeePage('security/mypay', empId);
  }

  /** The employee's shift-scheduling sites; null on any failure, a reply of the wrong shape included. */
  async getShiftboardUserSites(empId: string): Promise<ShiftBoardSitesModel | null> {
    try {
      const response = await this.client.send('POST', 'security/shiftboard/sites', { data: empId });
      const json: unknown = JSON.parse(response.body);
      if (!isJsonObject(json)) return null;
      return ShiftBoardSitesModel.fromJson(json);
    } catch {
      return null;
    }
  }

  /** The address at which a site opens for the user; "" on any failure. */
  async getShiftboardUserToken(accessKey: string, secretKey: string): Promise<string> {
    try {
      const response = await this.client.send('POST', 'security/shiftboard/siteToken', {
        siteAccesskey: accessKey,
        siteSecretKey: secretKey,
      });
      return urlOf(response.body) ?? '';
    } catch {
      return '';
    }
  }
}
