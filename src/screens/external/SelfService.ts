import { RestfulHelper, refusedReply } from '../../services/RestfulHelper';
import { isJsonObject, parseJsonObject } from '../../util/jsonReader';
import { ShiftBoardSitesModel } from './ShiftBoardSitesModel';

/** The "url" of a JSON object reply; null when there is none. */
function urlOf(body: string): string | null {
  const json = parseJsonObject(body);
  return json && typeof json.url === 'string' ? json.url : null;
}

/** The addresses of an employee's self-service pages and shift-scheduling sites. */
export class SelfService {
  /** The timesheet and pay calls: the reply's "url" whatever the status; null on any failure. */
  private static async employeePage(path: string, empId: string): Promise<string | null> {
    try {
      const response = await RestfulHelper.postHelper(path, { empId }).catch(refusedReply);
      return urlOf(response.body);
    } catch {
      return null;
    }
  }

  static getTimeSheetURL(empId: string): Promise<string | null> {
    return SelfService.employeePage('security/timesheet', empId);
  }

  static getMyPayURL(empId: string): Promise<string | null> {
    return SelfService.employeePage('security/mypay', empId);
  }

  /** The employee's shift-scheduling sites; null on any failure, a reply of the wrong shape included. */
  static async getShiftboardUserSites(empId: string): Promise<ShiftBoardSitesModel | null> {
    try {
      const response = await RestfulHelper.postHelper('security/shiftboard/sites', { data: empId });
      const json: unknown = JSON.parse(response.body);
      if (!isJsonObject(json)) return null;
      return ShiftBoardSitesModel.fromJson(json);
    } catch {
      return null;
    }
  }

  /** The address at which a site opens for the user; "" on any failure. */
  static async getShiftboardUserToken(accessKey: string, secretKey: string): Promise<string> {
    try {
      const response = await RestfulHelper.postHelper('security/shiftboard/siteToken', {
        siteAccesskey: accessKey,
        siteSecretKey: secretKey,
      });
      return urlOf(response.body) ?? '';
    } catch {
      return '';
    }
  }
}
