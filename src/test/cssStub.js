// Style sheets that browser modules import (the map's) mean nothing to Jest.
module.exports = {};
