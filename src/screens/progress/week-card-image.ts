// Draws the week's share card as a PNG: sessions against the goal, the streak, the protein days
// and, only when the user turns it on, their weight. Drawn on the device; nothing is sent.
import type { WeekSummary } from '../../app/progress/week-summary';
import { shortDate } from './progress-labels';

const SIZE = 1080;

/** The lines of the card, top to bottom. */
function weekCardLines(week: WeekSummary, withWeight: boolean): Array<{ label: string; value: string }> {
  const lines = [
    { label: 'Sessions', value: `${week.sessions} of ${week.goal}` },
    { label: 'Minutes trained', value: String(week.minutes) },
    { label: 'Streak', value: `${week.streak} ${week.streak === 1 ? 'day' : 'days'}` },
    { label: 'Protein target hit', value: `${week.proteinDays} ${week.proteinDays === 1 ? 'day' : 'days'}` },
  ];
  if (withWeight && week.weightKg !== null) lines.push({ label: 'Weight', value: `${week.weightKg.toFixed(1)} kg` });
  return lines;
}

/** The card as a PNG, or null where the browser cannot draw it. */
export async function drawWeekCard(week: WeekSummary, withWeight: boolean, doc: Document = document): Promise<Blob | null> {
  const canvas = doc.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const g = canvas.getContext('2d');
  if (!g) return null;
  const sans = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
  g.fillStyle = '#070B0F';
  g.fillRect(0, 0, SIZE, SIZE);
  const glow = g.createLinearGradient(0, 0, SIZE, 0);
  glow.addColorStop(0, '#A3E635');
  glow.addColorStop(1, '#10B981');
  g.fillStyle = glow;
  g.fillRect(0, 0, SIZE, 16);

  g.fillStyle = '#A3E635';
  g.font = `600 40px ${sans}`;
  g.fillText('Kinetrova AI', 80, 130);
  g.fillStyle = '#FFFFFF';
  g.font = `700 72px ${sans}`;
  g.fillText('My week', 80, 230);
  g.fillStyle = '#94A3B8';
  g.font = `400 38px ${sans}`;
  g.fillText(`${shortDate(week.from)} – ${shortDate(week.to)}`, 80, 290);

  let y = 420;
  for (const line of weekCardLines(week, withWeight)) {
    g.fillStyle = '#94A3B8';
    g.font = `400 40px ${sans}`;
    g.fillText(line.label, 80, y);
    g.fillStyle = '#FFFFFF';
    g.font = `700 64px ${sans}`;
    g.textAlign = 'right';
    g.fillText(line.value, SIZE - 80, y);
    g.textAlign = 'left';
    y += 120;
  }
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
