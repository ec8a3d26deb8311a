/** A line icon stand-in for the screen tests (the icon modules are ES modules jest doesn't load). */
module.exports = function MockIcon() {
  return null;
};
