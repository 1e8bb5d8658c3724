// Global styles: Ionic's base CSS, the text fonts and the theme. Only the latin subsets of the fonts, in the
// weights the screens use (Roboto 400, 500 for Ionic's buttons and titles, 700; Roboto Slab 400 for headlines):
// German and English need no other. Icons are inline SVG (src/platform/icons.tsx) and load no font.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto-slab/latin-400.css';
import './theme/theme.css';
