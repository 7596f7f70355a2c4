import type { ProjectDetail } from '@/api/types';

export type ProjectAction = 'Call' | 'Direction' | 'Website' | 'DSR Calculator' | 'WhatsApp';

const present = (value: unknown) =>
  Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value !== '';

/** The actions of a project's detail, in their fixed order, each only when its field is non-empty. */
export function projectActions(project: ProjectDetail): ProjectAction[] {
  const table: [ProjectAction, unknown][] = [
    ['Call', project.ContactNo],
    ['Direction', project.Directions],
    ['Website', project.Website],
    ['DSR Calculator', project.DSRUrl],
    ['WhatsApp', project.WhatsappNo],
  ];
  return table.filter(([, field]) => present(field)).map(([action]) => action);
}
