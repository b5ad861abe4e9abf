// The workout area's public face: the Workout tab and the pieces other areas may show.
export { WorkoutScreen } from './WorkoutScreen';
export { RoutineEditor, type RoutineEditorProps } from './RoutineEditor';
export { MovementFigure, type MovementFigureProps } from './MovementFigure';
export { WorkoutEnvironmentContext, type WorkoutEnvironment } from './workout-environment';
