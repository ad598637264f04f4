import {
  type Json,
  objectElement,
  readList,
  readObject,
  readText,
  textElement,
} from '../../../util/jsonReader';

/** The salary block of a result: the figures as the back end formats them. */
export class Salary {
  type?: string;
  high?: string;
  average?: string;
  low?: string;

  static fromJson(json: Json): Salary {
    const s = new Salary();
    s.type = readText(json, 'type');
    s.high = readText(json, 'high');
    s.average = readText(json, 'average');
    s.low = readText(json, 'low');
    return s;
  }

  toJson(): Json {
    return {
      type: this.type ?? null,
      high: this.high ?? null,
      average: this.average ?? null,
      low: this.low ?? null,
    };
  }
}

/** One city of a result by job title. */
export class TopCities {
  salaryType?: string;
  /** The short name shown in the list. */
  abbrCityName?: string;
  /** City and state separated by a comma. */
  fullCityName?: string;
  topSalary?: string;

  static fromJson(json: Json): TopCities {
    const c = new TopCities();
    c.salaryType = readText(json, 'salaryType');
    c.abbrCityName = readText(json, 'abbrCityName');
    c.fullCityName = readText(json, 'fullCityName');
    c.topSalary = readText(json, 'topSalary');
    return c;
  }

  toJson(): Json {
    return {
      salaryType: this.salaryType ?? null,
      abbrCityName: this.abbrCityName ?? null,
      fullCityName: this.fullCityName ?? null,
      topSalary: this.topSalary ?? null,
    };
  }
}

/** An article sent with a result. */
export class Articles {
  title?: string;
  description?: string;
  link?: string;
  category?: string;

  static fromJson(json: Json): Articles {
    const a = new Articles();
    a.title = readText(json, 'title');
    a.description = readText(json, 'description');
    a.link = readText(json, 'link');
    a.category = readText(json, 'category');
    return a;
  }

  toJson(): Json {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      link: this.link ?? null,
      category: this.category ?? null,
    };
  }
}

/**
 * One salary result of the salary guide. A value of the wrong type leaves its field unset (a list keeps
 * its well-formed items) and the rest of the result is still read.
 */
export class SalaryModel {
  specialties?: string[];
  articles?: Articles[];
  description?: string;
  category?: string;
  jobTitle?: string;
  salary?: Salary;
  /** The place of the result; the part before its first comma is the city. */
  location?: string;
  header?: string;
  topCities?: TopCities[];
  /** The state the user chose; not part of the wire format. */
  stateName?: string;

  static fromJson(json: Json): SalaryModel {
    const m = new SalaryModel();
    m.specialties = readList(json, 'specialties', textElement);
    m.articles = readList(json, 'articles', objectElement(Articles.fromJson));
    m.description = readText(json, 'description');
    m.category = readText(json, 'category');
    m.jobTitle = readText(json, 'jobTitle') ?? '';
    const salary = readObject(json, 'salary');
    m.salary = salary ? Salary.fromJson(salary) : undefined;
    m.location = readText(json, 'location');
    m.header = readText(json, 'header');
    m.topCities = readList(json, 'topCities', objectElement(TopCities.fromJson));
    return m;
  }

  toJson(): Json {
    const json: Json = { specialties: this.specialties ?? null };
    if (this.articles) json.articles = this.articles.map((a) => a.toJson());
    json.description = this.description ?? null;
    json.category = this.category ?? null;
    json.jobTitle = this.jobTitle ?? null;
    json.salary = this.salary ? this.salary.toJson() : null;
    json.location = this.location ?? null;
    json.header = this.header ?? null;
    if (this.topCities) json.topCities = this.topCities.map((c) => c.toJson());
    return json;
  }
}
