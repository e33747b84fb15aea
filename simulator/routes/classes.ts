// Staff class map: "Subject/GetStaffClassmapList/".
import type { Fixture } from '../fixture';
import { currentYear, ownStaff, type Route } from './context';

/** The staff member's divisions grouped under their standards, each standard where its first division stands. */
export function staffClassMap(fixture: Fixture, staffId: number) {
  const standards: { STDId: number; STDName: string; ClassList: object[] }[] = [];
  for (const classId of fixture.classMaps[String(staffId)] ?? []) {
    const standard = fixture.standards.find((item) => item.divisions.some((division) => division.id === classId));
    const division = standard?.divisions.find((item) => item.id === classId);
    if (!standard || !division) continue;
    let entry = standards.find((item) => item.STDId === standard.id);
    if (!entry) {
      entry = { STDId: standard.id, STDName: standard.name, ClassList: [] };
      standards.push(entry);
    }
    entry.ClassList.push({
      Id: division.id,
      ClassName: division.name,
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
      const { staffId } = ownStaff(ctx);
      return thisYear ? staffClassMap(ctx.state.fixture, staffId) : [];
    },
  },
];
