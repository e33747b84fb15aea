// Staff class map: "Subject/GetStaffClassmapList/".
import { findDivision, type Fixture } from '../fixture';
import { currentYear, ownStaff, type Route } from './context';

/** The staff member's divisions grouped under their standards, each standard where its first division stands. */
export function staffClassMap(fixture: Fixture, staffId: number) {
  const standards: { STDId: number; STDName: string; ClassList: object[] }[] = [];
  for (const classId of fixture.classMaps[String(staffId)] ?? []) {
    const found = findDivision(fixture, classId);
    // A mapped id without a division in the fixture is skipped, not reported.
    if (!found) continue;
    const { standard, division, className } = found;
    // A standard is added once, at its first division, and later divisions join it. Classes in the
    // order VIII A, IX A, VIII B give VIII with A and B, then IX.
    let entry = standards.find((item) => item.STDId === standard.id);
    if (!entry) {
      entry = { STDId: standard.id, STDName: standard.name, ClassList: [] };
      standards.push(entry);
    }
    entry.ClassList.push({
      Id: division.id,
      ClassName: className,
      IsClassIncharge: division.classTeacherId === staffId,
    });
  }
  return standards;
}

export const classRoutes: Route[] = [
  {
    method: 'GET',
    path: 'Subject/GetStaffClassmapList/',
    handle(ctx) {
      const thisYear = currentYear(ctx);
      // Runs for another year too, so a foreign staff id gets a 403 instead of an empty list.
      const { staffId } = ownStaff(ctx);
      return thisYear ? staffClassMap(ctx.state.fixture, staffId) : [];
    },
  },
];
