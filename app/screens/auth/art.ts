/** The sign-in tree's pictures (drawn in assets/art/src, rendered by scripts/render-art.mjs). */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each picture is a `require` with a literal path, because Metro resolves assets while bundling
 * and cannot follow a path built at run time. The cast is needed since `require` has no useful
 * type of its own here; it checks nothing, so a wrong kind of file would not show up as a type
 * error. A missing file stops the bundle from building.
 */
export const art = {
  loginBG: require('../../../assets/art/loginBG.png') as ImageSourcePropType,
  loginTitle: require('../../../assets/art/loginTitle.png') as ImageSourcePropType,
  loginAstronute: require('../../../assets/art/loginAstronute.png') as ImageSourcePropType,
  emailLoginTitle: require('../../../assets/art/emailLoginTitle.png') as ImageSourcePropType,
  passResetTitle: require('../../../assets/art/passResetTitle.png') as ImageSourcePropType,
  signupTitle: require('../../../assets/art/signupTitle.png') as ImageSourcePropType,
  loginG: require('../../../assets/art/loginG.png') as ImageSourcePropType,
  loginFb: require('../../../assets/art/loginFb.png') as ImageSourcePropType,
  intro1: require('../../../assets/art/intro1.png') as ImageSourcePropType,
  intro2: require('../../../assets/art/intro2.png') as ImageSourcePropType,
  intro3: require('../../../assets/art/intro3.png') as ImageSourcePropType,
  intro4: require('../../../assets/art/intro4.png') as ImageSourcePropType,
  introNext: require('../../../assets/art/introNext.png') as ImageSourcePropType,
  introDone: require('../../../assets/art/introDone.png') as ImageSourcePropType,
  checkTick: require('../../../assets/art/checkTick.png') as ImageSourcePropType,
};
