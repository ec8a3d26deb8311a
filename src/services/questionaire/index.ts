export {
  getDataInputTable,
  NONE_VALUE,
  type Answer,
  type Answers,
  type InputType,
  type OptionValue,
  type Question,
  type QuestionOption,
} from './questionTable';
export { nextAnswer, isChosen, hasAnswer } from './selectRule';
export { introPhotoSize, showsIntroTexts, isTallIntro, fixedNextButton } from './introLayout';
