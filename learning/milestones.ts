/**
 * Holds the celebrated correct-word counts with their Spanish texts and finds a milestone by count
 * or by exact target. A count is first reduced to the highest target it reaches, and that target
 * then finds its record, so targets must stay ascending and unique.
 */
export interface Milestone {
  target: number;
  title: string;
  description: string;
}

/** The correct-word counts celebrated by the app, ascending. */
export const APP_MILESTONES: readonly Milestone[] = [
  { target: 1, title: 'Primer acierto', description: 'Ya has roto el hielo.' },
  { target: 5, title: 'Cinco palabras', description: 'El vocabulario empieza a quedarse.' },
  {
    target: 10,
    title: 'Diez palabras dominadas',
    description: 'Ya hay base para seguir subiendo.',
  },
  { target: 25, title: 'Veinticinco palabras', description: 'Esto ya no es casualidad.' },
  { target: 50, title: 'Cincuenta palabras', description: 'Ya se nota el avance.' },
  { target: 100, title: 'Cien palabras dominadas', description: 'Tu vocabulario ya tiene cuerpo.' },
  {
    target: 150,
    title: 'Ciento cincuenta palabras',
    description: 'Cada vez cuesta menos reconocerlas.',
  },
  { target: 200, title: 'Doscientas palabras', description: 'La constancia está dando fruto.' },
  { target: 300, title: 'Trescientas palabras', description: 'Ya hay soltura de verdad.' },
  {
    target: 400,
    title: 'Cuatrocientas palabras',
    description: 'Lo que antes sonaba lejano ya resulta familiar.',
  },
  { target: 500, title: 'Quinientas palabras', description: 'Medio millar. Ahí ya hay oficio.' },
];

/** The target of the highest milestone reached by the count; 0 below the first. */
export function getLatestReachedMilestoneTarget(count: number): number {
  let reached = 0;
  for (const milestone of APP_MILESTONES) {
    // The last match wins, which is the highest target only because the table ascends: 149 passes
    // 1 to 100 and ends at 100.
    if (milestone.target <= count) reached = milestone.target;
  }
  return reached;
}

/**
 * Matches exactly: 7 gives undefined, while getVisibleMilestone(7) gives the milestone for 5.
 */
export function getMilestoneByTarget(target: number): Milestone | undefined {
  return APP_MILESTONES.find((milestone) => milestone.target === target);
}

/** The milestone last reached; before the first one, the one to aim for. */
export function getVisibleMilestone(count: number): Milestone | undefined {
  const reached = getLatestReachedMilestoneTarget(count);
  if (reached > 0) return getMilestoneByTarget(reached);
  // Only a count below 1 or NaN gets here: 0 finds the target 1, and NaN, which fails each
  // comparison, gives undefined.
  return APP_MILESTONES.find((milestone) => milestone.target > count);
}
