// The seeded school: its shape, loading, and the "{{today±N}}" date texts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const DEFAULT_FIXTURE = path.join(__dirname, 'fixtures', 'school.json');

export interface FixtureUser {
  userName: string;
  staffId: number;
  /** false: the sign-in is refused with USER_LOGIN_NOT_ENABLED. */
  loginEnabled: boolean;
}

export interface FixtureStaff {
  id: number;
  name: string;
  designation: string;
  roleId: number;
  role: string;
  /** Photo path under the server root, served by the simulator; "" for none. */
  photo: string;
}

export interface FixtureDivision {
  id: number;
  /** The class's name as the school gives it ("IX A"): the class map's "ClassName". */
  name: string;
  /** The division alone ("A"): the login answer's "Class". */
  division: string;
  classTeacherId: number | null;
}

export interface FixtureStandard {
  id: number;
  name: string;
  divisions: FixtureDivision[];
}

export type JsonRecord = Record<string, unknown>;

export interface Fixture {
  school: { code: string; name: string };
  academicYear: { id: number; name: string };
  users: FixtureUser[];
  staff: FixtureStaff[];
  standards: FixtureStandard[];
  subjects: { id: number; name: string; code: string }[];
  /** Which subjects a staff member teaches in a class. */
  teaching: { staffId: number; classId: number; subjectIds: number[] }[];
  /** By staff id: the division ids of the staff member's class map, in the order it is answered. */
  classMaps: Record<string, number[]>;
  /** Student records as answered, by class id. */
  students: Record<string, JsonRecord[]>;
  /** Home-page summary beyond the latest announcement, news, event and SMS (the first of their lists): school-wide, and per staff id. */
  home: { school: JsonRecord; staff: Record<string, JsonRecord> };
  /**
   * Announcements as the list answers them, newest first; "Classes" are the
   * divisions an announcement went to. Creates add to the front. "ImgURL"
   * of these four holds paths under the server root; the lists answer them
   * as full addresses.
   */
  announcements: JsonRecord[];
  /** News items as the list answers them, newest first. */
  news: JsonRecord[];
  /** Events as the list answers them, newest first. */
  events: JsonRecord[];
  /** By staff id: the SMS sent for the staff member, newest first. */
  sms: Record<string, JsonRecord[]>;
  /** Staff details beyond the staff list, by staff id; dates as the server sends them. */
  staffProfiles: Record<string, { appointmentDate: string; confirmationDate: string }>;
  /** The attendance status list as answered: "id" (any scalar) and "type", the code. */
  attendanceStatuses: JsonRecord[];
  /** Saved attendance: one entry per class and "dd-MM-yyyy" date. */
  attendance: FixtureAttendance[];
  /** A class's fees for the year: the amount due and the amount paid. */
  classFees: { classId: number; totalAmount: number; paidAmount: number }[];
  /** The school details answer, as sent. */
  schoolProfile: JsonRecord;
  /**
   * By staff id: the homework records as the homework list answers them,
   * newest first. "ImgURL" holds paths under the server root; the list
   * answers them as full addresses.
   */
  homework: Record<string, JsonRecord[]>;
  /** By staff id: the assignment records, as `homework` holds the homework. */
  assignments: Record<string, JsonRecord[]>;
}

export interface FixtureAttendance {
  classId: number;
  date: string;
  absentStudentIds: number[];
}

/** A "dd-MM-yyyy" date text. */
export const DATE_TEXT = /^\d{2}-\d{2}-\d{4}$/;

/** "dd-MM-yyyy" of the local date. */
export function dateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

const TODAY = /^\{\{today([+-]\d+)?\}\}$/;

function resolveDates(value: unknown, today: Date): unknown {
  if (typeof value === 'string') {
    const match = TODAY.exec(value);
    if (!match) return value;
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Number(match[1] ?? 0));
    return dateText(date);
  }
  if (Array.isArray(value)) return value.map((item) => resolveDates(item, today));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolveDates(item, today)]));
  }
  return value;
}

/** A fresh copy of the fixture with every "{{today±N}}" text turned into a date text. */
export function loadFixture(source: string | Fixture = DEFAULT_FIXTURE, today = new Date()): Fixture {
  const raw: unknown = typeof source === 'string' ? JSON.parse(readFileSync(source, 'utf8')) : source;
  return resolveDates(raw, today) as Fixture;
}

/** The division of the class id, its standard and the class's name ("IX A"). */
export function findDivision(
  fixture: Fixture,
  classId: number | undefined,
): { standard: FixtureStandard; division: FixtureDivision; className: string } | undefined {
  for (const standard of fixture.standards) {
    const division = standard.divisions.find((item) => item.id === classId);
    if (division) return { standard, division, className: division.name };
  }
  return undefined;
}

export function findStaff(fixture: Fixture, staffId: number): FixtureStaff | undefined {
  return fixture.staff.find((staff) => staff.id === staffId);
}

/** The classes of which the staff member is class teacher, as the login answer lists them. */
export function inchargeOf(fixture: Fixture, staffId: number) {
  return fixture.standards.flatMap((standard) =>
    standard.divisions
      .filter((division) => division.classTeacherId === staffId)
      .map((division) => ({
        ClassId: division.id,
        StandardId: standard.id,
        Class: division.division,
        Standard: standard.name,
      })),
  );
}
