console.log('demo back office: not built yet')
