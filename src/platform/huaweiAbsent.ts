/**
 * Stands in for the Huawei map and push kits in builds for other devices (metro.config.js puts it
 * in their place unless TALVO_HUAWEI=1, the variable that makes a Huawei build): such a build
 * never chooses those kits, so reaching this is a build made with the wrong setting.
 */
throw new Error('This build has no Huawei kits: build it with TALVO_HUAWEI=1');
