// The phones' list (Legend List, recycled cells, fixed slots), built into the browser app in place
// of the browser's own for comparison. Named with its suffix: Metro would give the browser build
// the `.web` file.
export { HowToList } from '../../src/screens/home/HowToList.tsx';
