// The one way in to Ionicons. Importing it from the package's index pulls every icon set
// and its glyph map (and their fonts) into the app; its own module brings only this set.
import Ionicons from '@expo/vector-icons/Ionicons';

export { Ionicons };
