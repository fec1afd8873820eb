import { NColors } from '../../consts/n_colors';

/**
 * The period buttons' blue. In the dark theme the app's blue for dark (#6B88BF) reads at 3.7:1 on
 * grey 850, too little for the 17 px buttons; this lighter blue of the same hue reads at 5.6:1.
 */
export const toggleBlue = (light: boolean): string => (light ? NColors.blueBase : '#8FA9DC');
